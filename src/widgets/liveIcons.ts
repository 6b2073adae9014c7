/*
 * Maps the icon roles of live video to a glyph name and a drawing style. Some glyphs appear in
 * both styles under separate keys, as 'visibility' does for eye and eyeOutline. The freeze covers
 * the map, not the entries inside it.
 */
import type { MaterialIconRef } from '../design/icons/materialIconNames';

const rounded = (name: MaterialIconRef['name']): MaterialIconRef => ({ name, style: 'rounded' });
const outlined = (name: MaterialIconRef['name']): MaterialIconRef => ({ name, style: 'outlined' });

/** The icons of live video. */
export const LiveIcons = Object.freeze({
  videoCamera: rounded('videocam'),
  videoCameraOff: rounded('videocam_off'),
  videoCameraOffOutline: outlined('videocam_off'),
  liveTvOutline: outlined('live_tv'),
  microphone: rounded('mic'),
  microphoneOff: rounded('mic_off'),
  callEnd: rounded('call_end'),
  eye: rounded('visibility'),
  eyeOutline: outlined('visibility'),
  close: rounded('close'),
  send: rounded('send'),
  error: rounded('error_outline'),
});
