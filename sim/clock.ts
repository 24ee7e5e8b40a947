/**
 * The scenario clock: wall time scaled by a speed factor plus explicit advances. Speed 0
 * freezes it, which tests use together with `advance` to step through a scenario.
 */
export class ScenarioClock {
  private baseScenarioMs: number;
  private baseRealMs: number;
  private speedFactor: number;

  constructor(startMs: number, speed: number) {
    this.baseScenarioMs = startMs;
    this.baseRealMs = Date.now();
    this.speedFactor = checkSpeed(speed);
  }

  now(): number {
    return this.baseScenarioMs + (Date.now() - this.baseRealMs) * this.speedFactor;
  }

  get speed(): number {
    return this.speedFactor;
  }

  setSpeed(speed: number): void {
    const current = this.now();
    this.speedFactor = checkSpeed(speed);
    this.baseScenarioMs = current;
    this.baseRealMs = Date.now();
  }

  advance(ms: number): void {
    if (!Number.isFinite(ms) || ms < 0) throw new Error('advance needs a non-negative number');
    this.baseScenarioMs += ms;
  }
}

function checkSpeed(speed: number): number {
  if (!Number.isFinite(speed) || speed < 0 || speed > 10_000) {
    throw new Error('speed must be a number from 0 to 10000');
  }
  return speed;
}
