import './marksNotices.css';
import { IonButton } from '@ionic/react';
import { type MarksNotice, noticeText } from '../marks/keptBookMarks';

/** What the viewer tells of the keeping of the book's marks, each until the reader has read it. */
export function MarksNotices({
  marks,
}: {
  marks: { readonly notices: readonly MarksNotice[]; dismiss(notice: MarksNotice): void };
}) {
  return (
    <div className="reader-marks-notices" role="status">
      {marks.notices.map((notice) => (
        <div key={notice.kind} className="reader-marks-notice">
          <span>{noticeText(notice)}</span>
          <IonButton fill="clear" size="small" onClick={() => marks.dismiss(notice)}>
            OK
          </IonButton>
        </div>
      ))}
    </div>
  );
}
