import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import { Share, type SharePlugin } from '@capacitor/share';
import { mailtoUrl } from './external-links';
import { zeredDevice, type PlatformRecorder, type SimulatedSharing } from './platform-recorder';

export interface SharedEmail {
  body?: string;
  subject?: string;
  to: string[];
  cc?: string[];
  bcc?: string[];
  /** File addresses of the app's data directories (see AppFiles.getFileUri). */
  attachments?: string[];
}

/**
 * Sending one item to WhatsApp, the Facebook and Instagram feeds or the mail app. Every operation rejects when the
 * phone cannot do it; the caller then opens the matching outside link (EXTERNAL_LINKS).
 */
export interface Sharing {
  /** A WhatsApp chat with one number (only its digits count). */
  whatsAppToPhone(phone: string, text: string, image?: string | null, link?: string | null): Promise<void>;
  /** A WhatsApp chat with one receiver, the number given with its calling code. */
  whatsAppToReceiver(receiver: string, text: string, image?: string | null, link?: string | null): Promise<void>;
  /** WhatsApp with the message ready; the member chooses the chat or his status there. */
  whatsApp(text: string, image?: string | null, link?: string | null): Promise<void>;
  /** The Facebook feed: the app fills no text there, so the text is put on the clipboard for the member to paste. */
  facebook(text: string, image?: string | null): Promise<void>;
  instagram(text: string, image?: string | null): Promise<void>;
  canShareViaEmail(): Promise<boolean>;
  shareViaEmail(email: SharedEmail): Promise<void>;
}

export { SHARING } from './port-tokens';

export type SharingOperation = keyof Sharing;

/** WhatsApp's own address for a chat; a number is reduced to its digits, a link goes under the text. */
export function whatsAppAppUrl(text: string, phone?: string, link?: string | null): string {
  const message = link ? (text ? `${text}\n${link}` : link) : text;
  const fields: string[] = [];
  if (phone !== undefined) fields.push(`phone=${phone.replace(/\D/g, '')}`);
  fields.push(`text=${encodeURIComponent(message)}`);
  return `whatsapp://send?${fields.join('&')}`;
}

function filled(addresses: string[] | undefined): string[] {
  return (addresses ?? []).map((address) => address.trim()).filter((address) => address !== '');
}

function isCancel(error: unknown): boolean {
  return /cancel/i.test(String((error as { message?: unknown })?.message ?? error));
}

/**
 * Phone form over the installed plugins: App Launcher hands WhatsApp and mail addresses to the app that claims them,
 * the Share plugin opens the share sheet for the feeds and for a mail with attachments. WhatsApp's own address
 * carries no picture, so a chat gets the text and the link only.
 */
export class NativeSharing implements Sharing {
  constructor(
    private readonly launcher: Pick<AppLauncherPlugin, 'openUrl' | 'canOpenUrl'> = AppLauncher,
    private readonly sheet: Pick<SharePlugin, 'share'> = Share,
    private readonly clipboard: Pick<Clipboard, 'writeText'> | undefined = globalThis.navigator?.clipboard,
  ) {}

  whatsAppToPhone(phone: string, text: string, _image?: string | null, link?: string | null): Promise<void> {
    return this.launch(whatsAppAppUrl(text, phone, link));
  }

  whatsAppToReceiver(receiver: string, text: string, _image?: string | null, link?: string | null): Promise<void> {
    return this.launch(whatsAppAppUrl(text, receiver, link));
  }

  whatsApp(text: string, _image?: string | null, link?: string | null): Promise<void> {
    return this.launch(whatsAppAppUrl(text, undefined, link));
  }

  facebook(text: string, image?: string | null): Promise<void> {
    return this.feed(text, image);
  }

  instagram(text: string, image?: string | null): Promise<void> {
    return this.feed(text, image);
  }

  async canShareViaEmail(): Promise<boolean> {
    try {
      return (await this.launcher.canOpenUrl({ url: 'mailto:' })).value;
    } catch {
      return false;
    }
  }

  async shareViaEmail(email: SharedEmail): Promise<void> {
    const attachments = filled(email.attachments);
    if (attachments.length) {
      // A mailto address carries no files: the share sheet hands them to the mail app the member picks.
      await this.share({ title: email.subject, text: email.body, files: attachments });
      return;
    }
    await this.launch(
      mailtoUrl({
        to: filled(email.to),
        cc: filled(email.cc),
        bcc: filled(email.bcc),
        subject: email.subject,
        body: email.body,
      }),
    );
  }

  private async feed(text: string, image?: string | null): Promise<void> {
    if (text) await this.clipboard?.writeText(text);
    await this.share(image ? { url: image } : { text });
  }

  private async share(content: Parameters<SharePlugin['share']>[0]): Promise<void> {
    try {
      await this.sheet.share(content);
    } catch (error) {
      // Closing the sheet is the member's choice, not a failure.
      if (!isCancel(error)) throw error;
    }
  }

  private async launch(url: string): Promise<void> {
    const { completed } = await this.launcher.openUrl({ url });
    if (!completed) throw new Error(`No app opens ${url.split(':')[0]} addresses`);
  }
}

/**
 * Browser form: nothing leaves the page; each call leaves the record `sharing.<operation>` with its arguments. The
 * operations listed in `window.__zeredDevice.sharing.refuse` are recorded as refused and reject, so that the page's
 * fallback link runs.
 */
export class BrowserSharing implements Sharing {
  constructor(
    private readonly recorder: PlatformRecorder,
    private readonly win: Window = window,
  ) {}

  async whatsAppToPhone(phone: string, text: string, image?: string | null, link?: string | null): Promise<void> {
    this.run('whatsAppToPhone', { phone, text, image, link });
  }

  async whatsAppToReceiver(receiver: string, text: string, image?: string | null, link?: string | null): Promise<void> {
    this.run('whatsAppToReceiver', { receiver, text, image, link });
  }

  async whatsApp(text: string, image?: string | null, link?: string | null): Promise<void> {
    this.run('whatsApp', { text, image, link });
  }

  async facebook(text: string, image?: string | null): Promise<void> {
    this.run('facebook', { text, image });
  }

  async instagram(text: string, image?: string | null): Promise<void> {
    this.run('instagram', { text, image });
  }

  async canShareViaEmail(): Promise<boolean> {
    const answer = this.simulated().canShareViaEmail !== false;
    this.run('canShareViaEmail', { answer });
    return answer;
  }

  async shareViaEmail(email: SharedEmail): Promise<void> {
    this.run('shareViaEmail', { ...email });
  }

  private simulated(): SimulatedSharing {
    return zeredDevice(this.win).sharing ?? {};
  }

  private run(operation: SharingOperation, details: Record<string, unknown>): void {
    const refused = (this.simulated().refuse ?? []).includes(operation);
    this.recorder.record(`sharing.${operation}`, refused ? { ...details, refused } : details);
    if (refused) throw new Error(`The phone refused sharing.${operation}`);
  }
}
