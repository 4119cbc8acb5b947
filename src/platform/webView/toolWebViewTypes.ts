// The one interface both web view adapters offer a tool page host.

export type ToolWebViewProps = {
  /** The whole page, loaded as text under `baseUrl`; the base address is never fetched. */
  html: string;
  baseUrl: string;
  /** The navigation veto: true lets the view load the address. */
  onNavigate(url: string): boolean;
  /** A text the page posted, with the address of the page that posted it. */
  onMessage(text: string, sender: string): void;
  onLoadEnd(): void;
  onLoadError(): void;
  onRenderProcessGone(): void;
  /** Media plays inline and without a user gesture. */
  inlineMedia?: boolean;
  /** The page may open windows of its own (only the hidden migration page keeps this on). */
  ownWindows?: boolean;
  /** Zero size and hidden from accessibility services. */
  hidden?: boolean;
  testID?: string;
};

export type ToolWebViewHandle = {
  /** Raises an event on the page's window: a custom event with the detail's JSON text, or a plain one. */
  dispatch(event: string, detailJson?: string): void;
  reload(): void;
};
