/** A content page of the project site. */
export interface PageNode {
  id: number | string;
  title: string;
  /** Markup; absent or empty means the page has no content. */
  content?: string;
  uri?: string;
}

/** What the screens show when no page could be loaded; a new record each time. */
export function fallbackPage(): PageNode {
  return { id: '1', title: 'Page', content: '', uri: '' };
}

/** An answer as the shown page: any record (an error body too); undefined for anything else. */
export function pageNodeOf(answer: unknown): PageNode | undefined {
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer)
    ? (answer as PageNode)
    : undefined;
}
