/**
 * Drops the replies of earlier queries. A load that depends on a query (a tab, a filter, a date) takes
 * a tag before it starts and checks it when the reply comes:
 *
 *   const tag = this._latest.next();
 *   const rows = await api.load(filter, { signal: this._latest.signal });
 *   if (!this._latest.isCurrent(tag) || !this.mounted) return;
 */
export class LatestOnly {
  private _tag = 0;
  private _abort: AbortController | null = null;

  /** Starts a new query: every earlier tag stops being current and its signal aborts. */
  next(): number {
    this._abort?.abort();
    this._abort = null;
    return ++this._tag;
  }

  isCurrent(tag: number): boolean {
    return tag === this._tag;
  }

  /** Aborted when the current query is superseded or invalidated; pass it to the request. */
  get signal(): AbortSignal {
    this._abort ??= new AbortController();
    return this._abort.signal;
  }

  /** No earlier reply is current any more (call it from dispose). */
  invalidate(): void {
    this.next();
  }
}
