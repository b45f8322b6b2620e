import { http } from 'msw';
import { versions } from '../fixtures/versions';
import { answer } from '../kit';

// Every role endpoint lists the same versions, and so does the root, which an empty endpoint asks.
export const versionHandlers = [http.get('*/version', () => answer({ versionList: versions }))];
