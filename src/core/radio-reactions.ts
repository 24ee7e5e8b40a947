import type { RadioStatus, RadioStatusInfo, WeatherRadio } from '../audio';
import type { Announcer } from '../speech';
import type { Place, Settings } from '../state';
import type { AppServices } from './app-services';
import { stationForHome } from './home-station';
import { RADIO_NAME_FALLBACK, radioFailedText, radioStreamingText } from './reaction-texts';

type RadioServices = Pick<AppServices, 'settings' | 'mixer' | 'nwr'>;

/** The station the settings ask for: the chosen call sign, else the one guessed for home. */
export function chosenCallSign(settings: Settings, home: Place | undefined): string | undefined {
  return settings.nwrCallSign || stationForHome(home);
}

/**
 * The mixer's levels and the weather radio follow the settings; the radio is disconnected
 * when the reaction goes.
 */
export function subscribeRadioReaction(
  services: RadioServices,
  home: () => Place | undefined,
): () => void {
  const { settings, mixer, nwr } = services;
  const off = settings.subscribe((s) => {
    mixer.setMusicLevel(s.musicVolume);
    mixer.setRadioLevel(s.nwrVolume);
    if (!s.nwrEnabled) {
      nwr.disconnect();
      return;
    }
    const callSign = chosenCallSign(s, home());
    if (!callSign) {
      nwr.disconnect();
      return;
    }
    if (nwr.getCallSign() !== callSign.trim().toUpperCase() || nwr.getStatus() === 'failed') {
      nwr.connect(callSign);
    }
  });
  return () => {
    off();
    nwr.disconnect();
  };
}

/** Streaming and failure are said once each until the radio goes idle again. */
export function subscribeRadioAnnouncements(services: {
  nwr: Pick<WeatherRadio, 'subscribeStatus'>;
  announcer: Pick<Announcer, 'announce'>;
}): () => void {
  const { nwr, announcer } = services;
  let announced: RadioStatus | undefined;
  return nwr.subscribeStatus((status: RadioStatus, info: RadioStatusInfo) => {
    if (status === 'idle') {
      announced = undefined;
      return;
    }
    if ((status !== 'streaming' && status !== 'failed') || status === announced) return;
    announced = status;
    const name = info.callSign || RADIO_NAME_FALLBACK;
    if (status === 'streaming') announcer.announce(radioStreamingText(name), 'polite');
    else announcer.announce(radioFailedText(name, info.error), 'assertive');
  });
}
