import './about.css';
import { IonButton } from '@ionic/react';
import type { CSSProperties } from 'react';
import type { AboutDescriptor, AppConfiguration } from '../../config/configuration';
import { themeOf } from '../../config/configuration';
import type { TextStyle } from '../../config/theme';
import { ActivityFrame } from '../../ui/ActivityFrame';
import { useAppServices } from '../../ui/appServices';
import { textStyle } from '../../ui/themeStyle';
import { useOpenWebPage } from '../openWebPage';

/** The version line: the builder's version, then the app's. */
export function versionLine(configuration: Pick<AppConfiguration, 'builderVersion' | 'appVersion'>): string {
  return `VERSION ${configuration.builderVersion} / ${configuration.appVersion}`;
}

/** A theme text style in the page's text colour, which follows the system's light or dark setting. */
function pageText(style: TextStyle): CSSProperties {
  return { ...textStyle(style), color: 'var(--ion-text-color)' };
}

/**
 * Who made the app: its versions, name and developer, the button to the developer's page and
 * the about text, in one column at least as tall as the screen, with a scroll bar always shown.
 */
export function AboutPage({ descriptor }: { descriptor: AboutDescriptor }) {
  const { configuration } = useAppServices();
  const openWebPage = useOpenWebPage();
  const text = themeOf(descriptor, configuration).textTheme;
  return (
    <ActivityFrame descriptor={descriptor} scrollY={false}>
      <div className="about-scroll">
        <div className="about-column">
          {/* The app's name with its versions and maker: a heading group, not a second title bar. */}
          <hgroup className="about-head">
            <p className="about-version" style={pageText(text.caption)}>
              {versionLine(configuration)}
            </p>
            <h1 className="about-title" style={pageText(text.headline5)}>
              {configuration.title}
            </h1>
            <p className="about-developer" style={pageText(text.subtitle1)}>
              {descriptor.developerName}
            </p>
          </hgroup>
          <IonButton
            fill="outline"
            className="developer-page-button"
            onClick={() => openWebPage(descriptor.privacyPolicyUrl)}
          >
            DEVELOPER&apos;S PAGE (AD)
          </IonButton>
          <p className="about-text" style={pageText(text.bodyText1)}>
            {descriptor.aboutText}
          </p>
        </div>
      </div>
    </ActivityFrame>
  );
}
