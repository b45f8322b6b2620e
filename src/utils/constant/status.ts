/** Colour key of a status chip, in this order. */
export enum Status {
  Success = 'Success',
  Info = 'Info',
  Warning = 'Warning',
  Danger = 'Danger',
}

export function statusText(status: Status): string {
  return `Status.${status}`;
}
