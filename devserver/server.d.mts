// Types of the stand-in for TypeScript callers (browser tests).

export interface StandInOptions {
  /** 8443 unless given; 0 picks a free port. */
  port?: number;
  host?: string;
  /** Directory of the exported web app; defaults to dist/ when present; null serves none. */
  webRoot?: string | null;
  /** When false and QUOREL_STANDIN_LOG=1, every request is logged. Defaults to true. */
  quiet?: boolean;
  /** Replaces parts of the delivery zone; the default hub is the app's built-in one. */
  zone?: Partial<StandInZone>;
}

export interface StandInZone {
  hubLat: number;
  hubLng: number;
  radiusKm: number;
  deliveryCharge: number;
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
  zone: StandInZone;
  /** Customers by id; `account_status` is "active", "pending_deletion" or "reactivation_requested". */
  customers: Map<
    number,
    {
      id: number;
      name: string;
      phone: string;
      account_status: string;
      deletion_scheduled_at: string;
      [key: string]: unknown;
    }
  >;
  /** Session token -> its customer. */
  sessions: Map<string, { customerId: number; issuedAt: number }>;
  /** Mobile number -> the reset code waiting for it (what the shop's WhatsApp would send). */
  passwordResets: Map<string, { code: string; expiresAt: number; attempts: number }>;
  /** Customer id -> cart lines. */
  carts: Map<number, { product_id: number; variant_id: number; qty: number }[]>;
  /** Customer id -> saved product ids, newest first. */
  wishlists: Map<number, number[]>;
  /** Every order, each with the `customer_id` it belongs to. */
  orders: (Record<string, unknown> & { id: number; customer_id: number })[];
  push: {
    tokens: Map<
      string,
      {
        fcm_token: string;
        customer_id: number | null;
        device_type: string;
        app_version: string;
        event: string;
        updated_at: number;
      }
    >;
    unregistered: { fcm_token: string; customer_id: number; at: number }[];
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
