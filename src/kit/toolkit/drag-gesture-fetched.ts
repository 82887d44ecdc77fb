// What the on-demand drag gesture fetches. A page that has the gesture in its first load already
// (a sheet's drag) gets only this small file, which its own code answers, rather than a namespace
// built at run time for a module of its first load.
export { attachDrag } from "./drag-gesture";
