import { http, HttpResponse } from 'msw';

export const coreHandlers = [http.get('*/health', () => HttpResponse.json({ success: true, message: 'ok' }))];
