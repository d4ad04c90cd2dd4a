export type LinkMode = 'outside' | 'inApp';

/** Outside links, the dialler, e-mail and the in-app browser. */
export interface LinksPort {
  open(url: string, mode: LinkMode): Promise<void>;
}

export interface SharePort {
  share(text: string, subject?: string): Promise<void>;
}

export interface HapticsPort {
  mediumImpact(): void;
}

/** The stream of incoming app links. */
export interface IncomingLinksPort {
  initialUrl(): Promise<string | null>;
  subscribe(onUrl: (url: string) => void): () => void;
}

export type AppState = 'active' | 'background' | 'inactive';

export interface LifecyclePort {
  subscribe(onChange: (state: AppState) => void): () => void;
}

export interface AppPort {
  /** Leaves the app (the system back on the first page of the home tab). */
  exit(): void;
  /** The version as the platform reports it. */
  version(): Promise<string | null>;
}

export interface ClockPort {
  now(): number;
}

export interface Ports {
  links: LinksPort;
  share: SharePort;
  haptics: HapticsPort;
  incomingLinks: IncomingLinksPort;
  lifecycle: LifecyclePort;
  app: AppPort;
  clock: ClockPort;
}
