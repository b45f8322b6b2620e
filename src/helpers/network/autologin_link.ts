/**
 * The front end's automatic sign-in link: the site, "/autologin", then the token and the path as
 * query values. Each is percent-encoded, so a space comes back as a space however the page reads
 * its query; a "+" for it would stay a "+" for a page that decodes each value on its own.
 */
export function autologinLink(site: string, token: string | undefined, path: string | undefined): string {
  const value = (text: string | undefined) => encodeURIComponent(text ?? '');
  return `${site.replace(/\/+$/, '')}/autologin?token=${value(token)}&path=${value(path)}`;
}
