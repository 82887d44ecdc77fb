/**
 * Ad objectId to the ids of the lists that held the ad, remembered so that an undone removal can
 * file the ad in them again. Elements may be null and the value may be null, as the host sends
 * them. Cleared at logout.
 */
export const itemAssociationIdsForUndoAction = new Map<string, (string | null)[] | null>();
