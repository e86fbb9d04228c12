/** The back button that Telegram draws in the Mini App's header. */
export interface TelegramBackButton {
  isVisible: boolean;
  show(): void;
  hide(): void;
  onClick(callback: () => void): void;
}

/** The part of Telegram's Web App interface that the app uses. */
export interface TelegramWebApp {
  /** The signed launch data of the Mini App. */
  initData: string;
  /** The Telegram client, e.g. "tdesktop" for the desktop app. */
  platform?: string;
  BackButton: TelegramBackButton;
  enableClosingConfirmation(): void;
  openInvoice(url: string, callback?: (status: string) => void): void;
}

/** The shop's record for the Mini App, defined by the Telegram host page. */
export interface TarvelixRecord {
  appDomain?: string;
  appTarvelAPIKey?: string;
  clientSecret?: string;
  clientId?: string;
  /** The Telegram profile id known to the shop. */
  profileUniq?: string;
  /** Full address of the Telegram user check. */
  apiUrlUserInfo?: string;
}

/** The Telegram host page's globals; both are null outside the Telegram build. */
export interface TelegramHost {
  webApp(): TelegramWebApp | null;
  tarvelix(): TarvelixRecord | null;
}

/** Reads the globals each time, so a host page that defines them late is still seen. */
export class WindowTelegramHost implements TelegramHost {
  constructor(
    private readonly telegramBuild: boolean,
    private readonly scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
  ) {}

  webApp(): TelegramWebApp | null {
    if (!this.telegramBuild) {
      return null;
    }
    const telegram = this.scope['Telegram'] as { WebApp?: unknown } | undefined;
    const webApp = telegram && typeof telegram === 'object' ? telegram.WebApp : undefined;
    return webApp && typeof webApp === 'object' ? (webApp as TelegramWebApp) : null;
  }

  tarvelix(): TarvelixRecord | null {
    if (!this.telegramBuild) {
      return null;
    }
    const record = this.scope['Tarvelix'];
    return record && typeof record === 'object' ? (record as TarvelixRecord) : null;
  }
}
