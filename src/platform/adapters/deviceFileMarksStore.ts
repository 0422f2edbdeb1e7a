import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { type KeptMarkRecord, type MarksStore, MarksStoreFull } from '../marksStore';

/** The folder of the app's own files that holds the marks: a folder per book, a file per mark. */
export const marksFolder = 'marks';
const directory = Directory.Library;
const suffix = '.json';

/** A book's folder and a mark's file are named by their keys, escaped to one safe file name each. */
const bookFolder = (book: string) => `${marksFolder}/${encodeURIComponent(book)}`;
const markFile = (book: string, id: string) => `${bookFolder(book)}/${encodeURIComponent(id)}${suffix}`;

/** How iOS and Android word a write the device has no room for. */
const noRoom = /ENOSPC|no space left|not enough space|isn.t enough space|out of space|disk full/i;

function refusal(error: unknown): unknown {
  const message = error instanceof Error ? error.message : String(error);
  return noRoom.test(message) ? new MarksStoreFull(message, { cause: error }) : error;
}

/** A kept file's record: what it holds as JSON, or its text as it is where it holds none. */
function recordIn(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function exists(path: string): Promise<boolean> {
  try {
    await Filesystem.stat({ path, directory });
    return true;
  } catch {
    return false;
  }
}

/**
 * The reader's marks in files of the app's own on Android and iOS, with the app's data (iOS's
 * Library folder, Android's app files), which the system never clears to make room as it may a
 * web view's storage. The shells run one web view, so no other window writes the same files.
 */
export function deviceFileMarksStore(): MarksStore {
  return {
    async list(book) {
      const folder = bookFolder(book);
      if (!(await exists(folder))) return [];
      const { files } = await Filesystem.readdir({ path: folder, directory });
      const kept = files.filter((file) => file.name.endsWith(suffix));
      return Promise.all(
        kept.map(async (file): Promise<KeptMarkRecord> => {
          const { data } = await Filesystem.readFile({
            path: `${folder}/${file.name}`,
            directory,
            encoding: Encoding.UTF8,
          });
          const text = typeof data === 'string' ? data : await data.text();
          return { id: decodeURIComponent(file.name.slice(0, -suffix.length)), record: recordIn(text) };
        }),
      );
    },
    async put(book, id, record) {
      try {
        await Filesystem.writeFile({
          path: markFile(book, id),
          data: JSON.stringify(record),
          directory,
          encoding: Encoding.UTF8,
          recursive: true,
        });
      } catch (error) {
        throw refusal(error);
      }
    },
    async remove(book, id) {
      const path = markFile(book, id);
      try {
        await Filesystem.deleteFile({ path, directory });
      } catch (error) {
        // A mark with no file is what was asked for.
        if (await exists(path)) throw error;
      }
    },
    onOtherChange: () => () => {},
  } satisfies MarksStore;
}
