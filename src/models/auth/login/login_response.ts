import { defineResponse } from '../../../helpers/data_type/record';
import { LoginMessage } from './message';

export { LoginMessage };

/** The answer of the password and card sign-ins and of the guardian handover. */
export class LoginResponse extends defineResponse(LoginMessage, { absentMessage: 'null' }) {}
