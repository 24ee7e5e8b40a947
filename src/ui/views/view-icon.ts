// The weather picture every view shows, from the display frame.
export { WeatherIcon } from '../frame/WeatherIcon';
export { iconKeyFor } from '../frame/icon-key';
