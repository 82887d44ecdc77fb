/** An enumeration that travels as the zero-based index of its member. */
export interface Enumeration<M extends string> {
  readonly name: string;
  /** The members in declaration order; a member's index is its wire value. */
  readonly members: readonly M[];
  indexOf(member: M): number;
  /** The member with that index, or undefined when the index is out of range. */
  memberAt(index: number): M | undefined;
}

type MemberConstants<M extends string> = { readonly [K in M]: K };

function enumeration<const M extends readonly string[]>(
  name: string,
  members: M,
): Enumeration<M[number]> & MemberConstants<M[number]> {
  const constants = Object.fromEntries(members.map((member) => [member, member]));
  const shape: Enumeration<M[number]> = {
    name,
    members,
    indexOf: (member: M[number]) => members.indexOf(member),
    memberAt: (index: number): M[number] | undefined =>
      Number.isInteger(index) ? members[index] : undefined,
  };
  const result = { ...(constants as MemberConstants<M[number]>), ...shape };
  Object.freeze(result);
  return result;
}

/** The sheets the module's sheet surface shows. */
export const BottomSheets = enumeration("BottomSheets", [
  "createNewListBottomSheet",
  "savedToDefaultListBottomSheet",
  "showOverlayToast",
  "removeFavListBottomSheet",
  "editFavListBottomSheet",
]);
export type BottomSheets = (typeof BottomSheets.members)[number];

/** The kind of native snack bar the host shows; indices 0, 1, 2 as agreed with the host. */
export const SnackBarTypes = enumeration("SnackBarTypes", [
  "undoActionSnackBar",
  "changeActionSnackBar",
  "retryActionSnackBar",
]);
export type SnackBarTypes = (typeof SnackBarTypes.members)[number];

/** What a snack bar's action repeats; indices 0, 1 as agreed with the host. */
export const Retryable = enumeration("Retryable", ["favAction", "undoAction"]);
export type Retryable = (typeof Retryable.members)[number];
