import { useParams } from 'react-router-dom';
import type { Activity } from '../config/configuration';
import { documentIndexOf } from '../reader/viewerRoute';
import { useConfiguration } from '../ui/appServices';
import { DashboardScreen } from './dashboard/DashboardScreen';
import { aboutPage, documentList, documentViewer } from './lazyScreens';
import { NotFoundScreen } from './NotFoundScreen';
import { activityForRoute } from './routeTable';

/** The screen a route of the table builds: the activity's current version, drawn by its kind. */
export function ActivityScreen({ activity }: { activity: Activity }) {
  const configuration = useConfiguration();
  const { descriptor } = activityForRoute(configuration, activity);
  switch (descriptor.kind) {
    case 'dashboard':
      return <DashboardScreen descriptor={descriptor} />;
    case 'pdfReader':
      return <documentList.Screen descriptor={descriptor} />;
    case 'about':
      return <aboutPage.Screen descriptor={descriptor} />;
  }
}

/** A reader's document viewer, reached from its list; an index that names no document is not found. */
export function DocumentViewerScreen({ activity }: { activity: Activity }) {
  const configuration = useConfiguration();
  const { index } = useParams();
  const { descriptor } = activityForRoute(configuration, activity);
  if (descriptor.kind !== 'pdfReader') return null;
  return documentIndexOf(index, descriptor) === null ? (
    <NotFoundScreen />
  ) : (
    <documentViewer.Screen descriptor={descriptor} />
  );
}
