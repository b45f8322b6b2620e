import { defineRecord, field } from '../../../helpers/data_type/record';

/** The payload of a sign-in or handover answer. */
export class LoginMessage extends defineRecord({
  /** The account's bearer token; in a refused-device answer, the token the device reset sends back. */
  token: field.text('token'),
  /** The role path as the server writes it ("/student"), "/" for an account without a school. */
  endpoint: field.text('endpoint'),
}) {}
