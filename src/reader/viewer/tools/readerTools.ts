import { bookmarksTool } from './bookmarks/bookmarksTool';
import { contentsTool } from './contents/contentsTool';
import { findTool } from './find/findTool';
import { markingTool } from './marking/markingTool';
import { marksTool } from './marks/marksTool';
import { pageColoursTool } from './pageColours/pageColoursTool';
import { pageLayoutTool } from './pageLayout/pageLayoutTool';
import type { NamedToolUse, ReaderTool, ViewerForTools } from './readerTool';
import { shareTool } from './share/shareTool';
import { sudokuTool } from './sudoku/sudokuTool';

/** The viewer's reading tools, in the order of their actions in the title bar and its menu. */
export const readerTools: readonly ReaderTool[] = [
  shareTool,
  contentsTool,
  findTool,
  bookmarksTool,
  markingTool,
  marksTool,
  pageColoursTool,
  pageLayoutTool,
  sudokuTool,
];

/** The tools' parts in the viewer, in the list's order (which keeps their hooks in one order). */
export function useReaderTools(viewer: ViewerForTools): readonly NamedToolUse[] {
  return readerTools.map((tool) => ({ name: tool.name, ...tool.use(viewer) }));
}
