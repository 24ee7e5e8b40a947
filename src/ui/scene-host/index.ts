export { SceneHost } from './SceneHost';
export type { SceneHostProps } from './SceneHost';
export { UnavailablePanel } from './UnavailablePanel';
export type { UnavailablePanelProps } from './UnavailablePanel';
export { AbsentPanel } from './AbsentPanel';
export type { AbsentPanelProps } from './AbsentPanel';
export { SceneErrorBoundary } from './SceneErrorBoundary';
export type { SceneErrorBoundaryProps } from './SceneErrorBoundary';
