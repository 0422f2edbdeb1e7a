import { MessagePage } from '../ui/MessagePage';

/** What an address that is not a screen of the app shows: a way back to the library. */
export function NotFoundScreen() {
  return <MessagePage heading="Page not found" text="This page is not part of the library." />;
}
