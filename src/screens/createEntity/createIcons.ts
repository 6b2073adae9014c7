/*
 * Collects the icon references that the create form's components share, all built by one helper so
 * that they have the same rounded style.
 */
import type { MaterialIconRef } from '../../design/icons/materialIconNames';

const rounded = (name: MaterialIconRef['name']): MaterialIconRef => ({ name, style: 'rounded' });

/** The icons of the create form. */
export const CreateIcons = Object.freeze({
  camera: rounded('photo_camera'),
  videoCamera: rounded('videocam'),
  photo: rounded('photo'),
  videoLibrary: rounded('video_library'),
  plus: rounded('add'),
  removeOption: rounded('remove_circle_outline'),
  event: rounded('event'),
  close: rounded('close'),
  dropDown: rounded('arrow_drop_down'),
});
