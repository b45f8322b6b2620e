import { useMemo, type FormEvent, type MouseEvent } from 'react';
import { AppConfig } from '../../../app_config';
import { isLaunchableUrl, urlLauncher } from '../../../platform/url_launcher/url_launcher';
import { sanitizeHtml } from './html_sanitizer';
import './a_html.css';

const ASSET_PATH = '__ASSET_PATH__';

/** The text with every "__ASSET_PATH__" put in place by the static asset URL. */
export function withStaticAssetUrl(text: string): string {
  return text.replaceAll(ASSET_PATH, AppConfig.instance.staticAssetUrl);
}

export interface AHtmlProps {
  html?: string;
}

/** Server HTML, sanitised, with links opened outside the app. Pictures inside are plain images. */
export function AHtml({ html = '' }: AHtmlProps) {
  const safe = useMemo(() => (html ? sanitizeHtml(withStaticAssetUrl(html)) : ''), [html]);
  if (!safe.trim()) return null;
  return (
    <div
      className="a-html"
      onClick={openLink}
      onSubmit={stayInApp}
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}

// Every link is handled here, so none navigates the app's own page; only web, mail and phone
// addresses are handed to the launcher.
function openLink(event: MouseEvent<HTMLDivElement>): void {
  const link = (event.target as Element).closest('a, area');
  if (!link || !event.currentTarget.contains(link)) return;
  event.preventDefault();
  const href = link.getAttribute('href') ?? link.getAttribute('xlink:href');
  if (href && isLaunchableUrl(href.trim())) void urlLauncher.get().open(href.trim());
}

// A form in the HTML would navigate the app away on submit.
function stayInApp(event: FormEvent<HTMLDivElement>): void {
  event.preventDefault();
}
