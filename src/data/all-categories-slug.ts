/**
 * The slug that stands for every category; choosing it sends no slug. Apart from the category
 * table, so that the requests, which every page makes, need not carry the table.
 */
export const allCategoriesSlug = "all";
