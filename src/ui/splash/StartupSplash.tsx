import { useEffect, useState } from 'react';
import { LOGO_BRV } from '../../data';
import { usePageVisible } from '../frame/page-visible';
import './splash.css';

/** After `visible` turns false the splash stays this long while it fades out. */
export const SPLASH_FADE_MS = 700;

export interface StartupSplashProps {
  visible: boolean;
  themeId: string;
}

type Phase = 'hidden' | 'shown' | 'fading';

/**
 * The logo while the start-up sound plays. Purely visual: hidden from assistive technology
 * and transparent to the pointer, so it never stands between the user and the application.
 */
export function StartupSplash({ visible, themeId }: StartupSplashProps) {
  const [phase, setPhase] = useState<Phase>(visible ? 'shown' : 'hidden');
  const [seenVisible, setSeenVisible] = useState(visible);
  const [logoFailed, setLogoFailed] = useState(false);
  const pageVisible = usePageVisible();
  if (seenVisible !== visible) {
    setSeenVisible(visible);
    setPhase(visible ? 'shown' : phase === 'hidden' ? 'hidden' : 'fading');
  }

  useEffect(() => {
    if (phase !== 'fading') return undefined;
    const timer = setTimeout(() => setPhase('hidden'), SPLASH_FADE_MS);
    return () => clearTimeout(timer);
  }, [phase]);

  if (phase === 'hidden') return null;
  return (
    <div
      className={phase === 'fading' ? 'qlm-splash qlm-splash-fading' : 'qlm-splash'}
      data-theme={themeId}
      data-page={pageVisible ? undefined : 'hidden'}
      aria-hidden="true"
    >
      {logoFailed ? null : (
        <img
          className="qlm-splash-logo"
          src={LOGO_BRV}
          alt=""
          onError={() => setLogoFailed(true)}
        />
      )}
    </div>
  );
}
