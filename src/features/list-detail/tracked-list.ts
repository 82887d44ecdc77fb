/** Module-wide: the list id and name of the most recently started list view, for the layout toggle's tracking. */
export const trackedList: { listId: string | undefined; listName: string | undefined } = {
  listId: undefined,
  listName: undefined,
};
