/**
 * Module-wide: an ad's objectID to its JSON text, kept when the host reports the ad unfavorited on
 * its page so that a later re-favorite brings the ad back with its full content. Cleared at logout.
 */
export const itemsBackupJson = new Map<string, string>();
