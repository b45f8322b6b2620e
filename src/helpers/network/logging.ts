import axios, { type InternalAxiosRequestConfig } from 'axios';
import { isFormData, isSecret, isSecretOrPersonal, MASK, maskUrl, type Hidden } from './mask';
import { maskedPreview } from './mask_preview';

export function maskHeader(name: string, value: string): string {
  return name.toLowerCase() === 'authorization' || isSecret(name) ? MASK : value;
}

/**
 * The masked text form of a body: texts as they are, other values as JSON; a long one is cut
 * short without being read past what is shown.
 */
export function bodyText(body: unknown, hidden: Hidden = isSecret): string {
  return maskedPreview(body, hidden);
}

/** An answer's text form, which also hides the personal data of the accounts it describes. */
export function answerText(body: unknown): string {
  return bodyText(body, isSecretOrPersonal);
}

/** Every diagnostic goes through here, already masked by its caller. */
export function log(line: string): void {
  console.log(line);
}

function quote(text: string): string {
  return "'" + text.replace(/'/g, "'\\''") + "'";
}

function formFields(form: FormData): string[] {
  const fields: string[] = [];
  form.forEach((value, name) => {
    const shown = typeof value === 'string' ? (isSecret(name) ? MASK : bodyText(value)) : '@' + value.name;
    fields.push('-F', quote(name + '=' + shown));
  });
  return fields;
}

/** The request as a curl command: method, headers, body (multipart as -F fields), URL. */
export function curlLine(config: InternalAxiosRequestConfig): string {
  const multipart = isFormData(config.data);
  const parts = ['curl', '-i', '-X', (config.method ?? 'get').toUpperCase()];
  for (const [name, value] of Object.entries(config.headers.toJSON(true))) {
    // curl writes the multipart type with its own boundary, as the client does
    if (multipart && name.toLowerCase() === 'content-type') continue;
    parts.push('-H', quote(name + ': ' + maskHeader(name, String(value))));
  }
  if (multipart) parts.push(...formFields(config.data as FormData));
  else if (config.data !== undefined && config.data !== null) parts.push('-d', quote(bodyText(config.data)));
  parts.push(quote(maskUrl(axios.getUri(config))));
  return parts.join(' ');
}

/** Prints every request as it leaves, so failed ones are printed too. */
export const curlLogger = {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    log(curlLine(config));
    return config;
  },
};
