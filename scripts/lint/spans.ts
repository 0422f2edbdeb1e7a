// Lengths measured with TypeScript's own parser: every function's span, from the line its first
// token is on to the line of its last, blank lines and comments inside it included, and every
// file's lines. Biome's function rule counts fewer lines than a function spans.
import { type Node, type SourceFile, SyntaxKind } from 'typescript/ast';
import { API } from 'typescript/sync';

/** The limits the sources keep. */
export const limits = { functionLines: 120, fileLines: 400 } as const;

const functionKinds = new Set<SyntaxKind>([
  SyntaxKind.FunctionDeclaration,
  SyntaxKind.FunctionExpression,
  SyntaxKind.ArrowFunction,
  SyntaxKind.MethodDeclaration,
  SyntaxKind.Constructor,
  SyntaxKind.GetAccessor,
  SyntaxKind.SetAccessor,
]);

export interface FunctionSpan {
  /** The function's name, or that of what it is given to (a variable, a property), or "(anonymous)". */
  readonly name: string;
  /** Its first line, from 1. */
  readonly line: number;
  readonly lines: number;
}

function nameOf(node: Node, source: SourceFile): string {
  const named = (candidate: Node | undefined): string | null => {
    const name = (candidate as { name?: Node } | undefined)?.name;
    return name === undefined ? null : source.text.slice(name.getStart(source), name.end);
  };
  return named(node) ?? named(node.parent) ?? '(anonymous)';
}

function spansOf(source: SourceFile): FunctionSpan[] {
  const spans: FunctionSpan[] = [];
  const visit = (node: Node): void => {
    if (functionKinds.has(node.kind)) {
      const first = source.getLineAndCharacterOfPosition(node.getStart(source)).line;
      const last = source.getLineAndCharacterOfPosition(node.end).line;
      spans.push({ name: nameOf(node, source), line: first + 1, lines: last - first + 1 });
    }
    node.forEachChild(visit);
  };
  source.forEachChild(visit);
  return spans;
}

export interface FileLengths {
  readonly lines: number;
  readonly functions: readonly FunctionSpan[];
}

/** The lengths of each source (by file name, as `sources` names them) and of its functions. */
export function measure(sources: ReadonlyMap<string, string>): Map<string, FileLengths> {
  const api = new API();
  try {
    const measured = new Map<string, FileLengths>();
    for (const [fileName, text] of sources) {
      const retained = api.createSourceFile(fileName, text);
      try {
        measured.set(fileName, {
          lines: text.endsWith('\n') ? text.split('\n').length - 1 : text.split('\n').length,
          functions: spansOf(retained.sourceFile),
        });
      } finally {
        retained.dispose();
      }
    }
    return measured;
  } finally {
    api.close();
  }
}
