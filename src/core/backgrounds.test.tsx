import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BG_IMAGE_PROPERTY,
  THEME_BG_IMAGE_PROPERTY,
  backgroundPoolImages,
  cssImage,
} from '../state';
import type { WeatherAlert } from '../weather';
import { AUDIO_FALLBACK_MS } from './app-controller';
import {
  desMoines,
  offlineWithFakeTime,
  restoreTimeAndGlobals,
  rootSetup,
  tick,
} from './root-fixtures.test-support';

const shown = () => document.documentElement.style.getPropertyValue(BG_IMAGE_PROPERTY);
const THEME_BACKGROUND = `var(${THEME_BG_IMAGE_PROPERTY})`;
const severeImages = () => backgroundPoolImages('kv2-severe').map(cssImage);

async function running(theme: string) {
  const setup = rootSetup({ places: [desMoines], settings: { theme, useBrascaVoice: false } });
  vi.spyOn(setup.services.weather, 'getActiveAlerts').mockResolvedValue([]);
  setup.controller.start(undefined);
  await tick(AUDIO_FALLBACK_MS + 10);
  return setup;
}

beforeEach(() => {
  offlineWithFakeTime();
  document.documentElement.removeAttribute('style');
});
afterEach(restoreTimeAndGlobals);

describe('scene backgrounds', () => {
  it.each([
    ['vt4000-v1', 'radar', cssImage('/assets/shared/backgrounds/BackGround5.webp')],
    ['vt4000-v2', 'radar', THEME_BACKGROUND],
    ['vt4000-v1', 'almanac', cssImage('/assets/shared/backgrounds/BackGround3_1.webp')],
    ['vtjr', 'traffic', THEME_BACKGROUND],
  ])('theme %s on the %s scene shows %s', async (theme, scene, expected) => {
    const { controller, services } = await running(theme);
    await services.scheduler.jumpToId(scene);
    expect(shown()).toBe(expected);
    controller.stop();
  });
});

describe('kelvane2 severe background', () => {
  it('shows a severe picture while the loop is interrupted and the theme background after', async () => {
    const { controller, services } = await running('kelvane2');
    expect(shown()).toBe(THEME_BACKGROUND);
    await services.scheduler.interrupt('alerts');
    expect(severeImages()).toContain(shown());
    // Later entries during the interrupt bring the theme background back.
    await services.scheduler.jumpToId('almanac');
    expect(shown()).toBe(THEME_BACKGROUND);
    await services.scheduler.clearInterrupt();
    expect(shown()).toBe(THEME_BACKGROUND);
    controller.stop();
  });

  it('a change to kelvane2 during an interrupt shows a severe picture once the theme is applied', async () => {
    const { controller, services } = await running('vt4000-v2');
    await services.scheduler.interrupt('alerts');
    expect(shown()).toBe(THEME_BACKGROUND);
    services.settings.update({ theme: 'kelvane2' });
    await tick(0);
    expect(severeImages()).toContain(shown());
    controller.stop();
  });

  it('a change to kelvane2 during an interrupt of a loop not yet started shows a severe picture', async () => {
    const setup = rootSetup({ places: [desMoines], settings: { useBrascaVoice: false } });
    const warning = {
      id: 'w',
      event: 'Tornado Warning',
      headline: 'h',
      severity: 'Extreme',
      messageType: 'Alert' as const,
      references: [] as string[],
    };
    vi.spyOn(setup.services.weather, 'getActiveAlerts').mockResolvedValue([
      warning as WeatherAlert,
    ]);
    setup.controller.start(undefined);
    // The first alert poll interrupts before the loop is ready.
    await tick(0);
    expect(setup.services.scheduler.isInterrupted()).toBe(true);
    expect(setup.services.scheduler.getStatus()).toBe('stopped');
    setup.services.settings.update({ theme: 'kelvane2' });
    await tick(0);
    expect(severeImages()).toContain(shown());
    setup.controller.stop();
  });

  it('other themes keep their own scene backgrounds through an interrupt', async () => {
    const { controller, services } = await running('vt4000-v1');
    await services.scheduler.interrupt('alerts');
    expect(shown()).toBe(cssImage('/assets/shared/backgrounds/BackGround6.webp'));
    controller.stop();
  });
});
