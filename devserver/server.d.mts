// Types of the stand-in for TypeScript callers (browser tests).

export interface StandInOptions {
  /** 8443 unless given; 0 picks a free port. */
  port?: number;
  host?: string;
  /** Directory of the exported web app; defaults to dist/ when present; null serves none. */
  webRoot?: string | null;
  /** When false and QUOREL_STANDIN_LOG=1, every request is logged. Defaults to true. */
  quiet?: boolean;
}

export interface StandInState {
  startedAt: number;
  /** The catalogue as held; picture addresses read "standin-media:/<file>" until a reply makes them absolute. */
  catalog: {
    products: Record<string, unknown>[];
    categories: { name: string; count: number; image: string }[];
    banners: { image_url: string }[];
    store: Record<string, unknown>;
    productById(id: number | string): Record<string, unknown> | undefined;
  };
  [key: string]: unknown;
}

export interface StandIn {
  /** https://host:port, without a trailing slash. */
  url: string;
  port: number;
  state: StandInState;
  webRoot: string | null;
  close(): Promise<void>;
}

export function startStandIn(options?: StandInOptions): Promise<StandIn>;
