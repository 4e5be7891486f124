/** What other features use of this one; everything else here is the feature's own. */
export { ToolGrid } from './my/tool-grid';
