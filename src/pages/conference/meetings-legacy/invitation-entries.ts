import type { Invitation } from '../../drupal/shared/models/invitation';

/** One line of an invitations tab: a section heading or a row. */
export type InvitationEntry =
  | { readonly kind: 'divider'; readonly title: string }
  | { readonly kind: 'row'; readonly invitation: Invitation };

export interface InvitationSectionList {
  title: string;
  rows: readonly Invitation[];
}

/** A tab's lines: each non-empty section under its heading, in order; without headings, the rows alone. */
export function invitationEntries(
  sections: readonly InvitationSectionList[],
  headings = true,
): InvitationEntry[] {
  return sections.flatMap(({ title, rows }) => {
    if (rows.length === 0) return [];
    const lines: InvitationEntry[] = rows.map((invitation) => ({ kind: 'row', invitation }));
    return headings ? [{ kind: 'divider', title } as const, ...lines] : lines;
  });
}
