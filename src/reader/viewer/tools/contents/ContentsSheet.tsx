import { IonItem, IonLabel, IonList } from '@ionic/react';
import { useMemo, useRef } from 'react';
import type { OutlineEntry } from '../../../../platform/pdfRasteriser';
import { IonNote } from '../../../../ui/laterComponents';
import { ReaderSheet } from '../../ReaderSheet';
import { contentsRows, currentRow } from './contents';

interface Props {
  readonly isOpen: boolean;
  readonly outline: readonly OutlineEntry[];
  readonly currentPage: number;
  readonly onClose: () => void;
  readonly onSelect: (pageNumber: number) => void;
}

/**
 * The document's outline, nested entries indented and the one being read marked; a tap goes to its
 * page. A row is named by what it shows: its title and its page number.
 */
export function ContentsSheet({ isOpen, outline, currentPage, onClose, onSelect }: Props) {
  const rows = useMemo(() => contentsRows(outline), [outline]);
  const current = currentRow(rows, currentPage);
  const list = useRef<HTMLIonListElement>(null);
  return (
    <ReaderSheet
      isOpen={isOpen}
      title="Contents"
      onClose={onClose}
      onShown={() =>
        list.current?.querySelector('[aria-current="true"]')?.scrollIntoView({ block: 'center' })
      }
    >
      <IonList ref={list} lines="none" className="reader-contents" aria-label="Contents">
        {rows.map((row, index) => {
          const page = row.pageNumber;
          return (
            <IonItem
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows of one outline never change
              key={index}
              button={page !== null}
              disabled={page === null}
              detail={false}
              className={index === current ? 'reader-contents-row is-current' : 'reader-contents-row'}
              aria-current={index === current ? 'true' : undefined}
              style={{ '--padding-start': `${16 + row.depth * 20}px` }}
              onClick={page === null ? undefined : () => onSelect(page)}
            >
              <IonLabel>{row.title}</IonLabel>
              {page !== null && <IonNote slot="end">{page}</IonNote>}
            </IonItem>
          );
        })}
      </IonList>
    </ReaderSheet>
  );
}
