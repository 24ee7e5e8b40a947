/*
 * Shows only the unavailable panel, with the place and the reason from the data.
 */
import type { TrafficData } from '../../scenes';
import { UnavailablePanel } from '../scene-host/UnavailablePanel';
import { trafficTitle } from './airport-texts';

export function TrafficView({ data }: { data: TrafficData }) {
  return <UnavailablePanel title={trafficTitle} placeName={data.place.name} reason={data.reason} />;
}
