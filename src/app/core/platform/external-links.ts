import { InjectionToken } from '@angular/core';
import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import { Share, type SharePlugin } from '@capacitor/share';
import type { PlatformRecorder } from './platform-recorder';

export interface EmailDraft {
  to: string | string[];
  cc?: string[];
  bcc?: string[];
  subject?: string;
  body?: string;
}

export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
  /** File addresses of the app's data directory (see AppFiles.getFileUri). */
  files?: string[];
  /** Heading of the phone's share sheet. */
  dialogTitle?: string;
}

/** Everything that leaves the app for another one: the browser, WhatsApp, the mail app, the dialer, the share sheet. */
export interface ExternalLinks {
  /** Opens an http(s) address in the phone's browser; any other scheme is refused. */
  openUrl(url: string): Promise<void>;
  /** WhatsApp's click-to-chat with that number (any formatting; only its digits count) and an optional text. */
  openWhatsApp(phoneNumber: string, text?: string): Promise<void>;
  composeEmail(draft: EmailDraft): Promise<void>;
  callNumber(phoneNumber: string): Promise<void>;
  /** The phone's share sheet; the member chooses the app. Resolves also when he closes it without sharing. */
  share(content: ShareContent): Promise<void>;
}

export const EXTERNAL_LINKS = new InjectionToken<ExternalLinks>('ExternalLinks');

export function webUrl(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`Not an address: ${url}`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw new Error(`Not a web address: ${url}`);
  return parsed.href;
}

export function whatsAppUrl(phoneNumber: string, text?: string): string {
  const digits = phoneNumber.replace(/\D/g, '');
  return `https://wa.me/${digits}${text ? `?text=${encodeURIComponent(text)}` : ''}`;
}

export function mailtoUrl(draft: EmailDraft): string {
  const addresses = (list: string[]) =>
    list.map((address) => encodeURIComponent(address.trim()).replace(/%40/g, '@')).join(',');
  const to = addresses(Array.isArray(draft.to) ? draft.to : [draft.to]);
  const fields: string[] = [];
  if (draft.cc?.length) fields.push(`cc=${addresses(draft.cc)}`);
  if (draft.bcc?.length) fields.push(`bcc=${addresses(draft.bcc)}`);
  // Mail apps expect CRLF line breaks in a mailto body.
  const encode = (text: string) => encodeURIComponent(text.replace(/\r?\n/g, '\r\n'));
  if (draft.subject) fields.push(`subject=${encode(draft.subject)}`);
  if (draft.body) fields.push(`body=${encode(draft.body)}`);
  return `mailto:${to}${fields.length ? `?${fields.join('&')}` : ''}`;
}

export function telUrl(phoneNumber: string): string {
  return `tel:${phoneNumber.replace(/[^\d+*#]/g, '')}`;
}

/**
 * Phone form: App Launcher hands each address to Android, which opens the app that claims it (the browser, WhatsApp,
 * the mail app, the dialer); the Share plugin opens the share sheet.
 */
export class NativeExternalLinks implements ExternalLinks {
  constructor(
    private readonly launcher: Pick<AppLauncherPlugin, 'openUrl'> = AppLauncher,
    private readonly sharing: Pick<SharePlugin, 'share'> = Share,
  ) {}

  openUrl(url: string): Promise<void> {
    return this.launch(webUrl(url));
  }

  openWhatsApp(phoneNumber: string, text?: string): Promise<void> {
    return this.launch(whatsAppUrl(phoneNumber, text));
  }

  composeEmail(draft: EmailDraft): Promise<void> {
    return this.launch(mailtoUrl(draft));
  }

  callNumber(phoneNumber: string): Promise<void> {
    return this.launch(telUrl(phoneNumber));
  }

  async share(content: ShareContent): Promise<void> {
    try {
      await this.sharing.share(content);
    } catch (error) {
      // Closing the sheet is the member's choice, not a failure.
      if (!/cancel/i.test(String((error as { message?: unknown })?.message ?? error))) throw error;
    }
  }

  private async launch(url: string): Promise<void> {
    const { completed } = await this.launcher.openUrl({ url });
    if (!completed) throw new Error(`No app opens ${url.split(':')[0]} addresses`);
  }
}

/**
 * Browser form: web addresses open in a new tab; mailto: and tel: are only recorded, so the page under test is not
 * navigated away. Every call leaves a record with exactly what would have been sent.
 */
export class BrowserExternalLinks implements ExternalLinks {
  constructor(
    private readonly recorder: PlatformRecorder,
    private readonly win: Window = window,
  ) {}

  async openUrl(url: string): Promise<void> {
    const address = webUrl(url);
    this.recorder.record('link.open', { url: address });
    this.win.open(address, '_blank', 'noopener');
  }

  async openWhatsApp(phoneNumber: string, text?: string): Promise<void> {
    const url = whatsAppUrl(phoneNumber, text);
    this.recorder.record('link.whatsapp', { url, phoneNumber, text });
    this.win.open(url, '_blank', 'noopener');
  }

  async composeEmail(draft: EmailDraft): Promise<void> {
    const to = Array.isArray(draft.to) ? draft.to : [draft.to];
    this.recorder.record('link.email', { url: mailtoUrl(draft), to, subject: draft.subject, body: draft.body });
  }

  async callNumber(phoneNumber: string): Promise<void> {
    this.recorder.record('link.call', { url: telUrl(phoneNumber), phoneNumber });
  }

  async share(content: ShareContent): Promise<void> {
    this.recorder.record('share', { ...content });
  }
}
