import { http, HttpResponse } from 'msw';
import { versions } from '../fixtures/versions';

const answer = () => HttpResponse.json({ success: true, message: { versionList: versions } });

// Every role endpoint lists the same versions; an empty endpoint asks at the root.
export const versionHandlers = [http.get('*/:endpoint/version', answer), http.get('*/version', answer)];
