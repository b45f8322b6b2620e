/*
 * Answers the health route with "ok", asking for no token.
 */
import { http } from 'msw';
import { answer } from '../kit';

export const coreHandlers = [http.get('*/health', () => answer('ok'))];
