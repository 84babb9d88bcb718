import { CATALOGUE_URL } from './env';

const CONTROL_TIMEOUT_MS = 30_000;

/** One override of the development catalogue's answers, for reaching failure paths. */
export interface Fault {
  /** Path as the app requests it; a trailing slash is ignored, a trailing "*" matches a prefix. */
  path: string;
  method?: string;
  status?: number;
  body?: string;
  contentType?: string;
  /** Hold the answer back this long. */
  delayMs?: number;
  /** Cut the connection instead of answering. */
  drop?: boolean;
  /** Redirect (302 unless `status` names another) here; a final "*" is the request's path. */
  redirect?: string;
  /** Send the head and this many bytes of the body, then nothing more. */
  stallAfterBytes?: number;
  /** Apply to this many requests only. */
  times?: number;
}

export interface CatalogueState {
  views: Record<string, number>;
  viewRequests: { id: string; at: string }[];
  deviceReports: unknown[];
  faults: unknown[];
}

/** Client of the catalogue's test-only control API. */
export class CatalogueControl {
  constructor(readonly baseUrl: string = CATALOGUE_URL) {}

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(`${this.baseUrl}${path}`, {
      // A catalogue that stops answering fails the case plainly instead of holding it.
      signal: AbortSignal.timeout(CONTROL_TIMEOUT_MS),
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}: ${text.slice(0, 200)}`);
    return text === '' ? undefined : JSON.parse(text);
  }

  async setFault(fault: Fault): Promise<void> {
    await this.call('POST', '/__control/faults', fault);
  }

  /** One restaurant's menu answers wrongly; the others answer normally. */
  async setMenuFault(
    restaurantName: string,
    answer: 'status' | 'html' | 'not-json' | 'empty' | 'drop',
  ): Promise<void> {
    await this.call('POST', '/__control/menu-faults', { restaurant_name: restaurantName, answer });
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', '/__control/faults');
  }

  /** Replaces the seed with a generated catalogue of this many products. */
  async setCatalogueSize(size: number): Promise<void> {
    await this.call('POST', '/__control/catalogue', { size });
  }

  async restoreSeed(): Promise<void> {
    await this.call('POST', '/__control/catalogue', { seed: true });
  }

  async setAppVersion(answer: Record<string, unknown>): Promise<void> {
    await this.call('POST', '/__control/app-version', answer);
  }

  /** Seed catalogue, no faults, counters and reports emptied. */
  async reset(): Promise<void> {
    await this.call('POST', '/__control/reset');
  }

  async state(): Promise<CatalogueState> {
    return (await this.call('GET', '/__control/state')) as CatalogueState;
  }

  /** The products as the app receives them from the all-products endpoint. */
  async products(): Promise<Record<string, unknown>[]> {
    const res = await fetch(`${this.baseUrl}/products/list-all`);
    if (!res.ok) throw new Error(`GET /products/list-all answered ${res.status}`);
    const body: unknown = await res.json();
    if (Array.isArray(body)) return body as Record<string, unknown>[];
    for (const key of ['results', 'products', 'data']) {
      const list = (body as Record<string, unknown> | null)?.[key];
      if (Array.isArray(list)) return list as Record<string, unknown>[];
    }
    throw new Error('GET /products/list-all gave no product list');
  }
}
