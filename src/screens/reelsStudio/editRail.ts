/*
 * Describes the edit step's tool rail as data: an ordered list of tool names, and a table giving
 * each one its label, icon and an optional test for being in use. The tests are pure functions of
 * the studio's view, so the rail's highlights follow the draft and the running export without
 * state of their own.
 */
import type { MaterialIconRef } from '../../design/icons/materialIconNames';
import type { ReelsStudioView } from './ReelsStudioState';
import { StudioIcons } from './studioIcons';

/** The tools of the edit step's rail, top to bottom. */
export const EDIT_RAIL_TOOLS = [
  'templates',
  'export',
  'text',
  'stickers',
  'music',
  'voiceover',
  'captions',
  'speed',
  'trim',
  'filter',
  'adjust',
  'transform',
  'transitions',
  'layout',
  'cover',
] as const;

/**
 * Derived from the list, so a new name there makes the table below fail to compile until it has an
 * entry too.
 */
export type EditRailTool = (typeof EDIT_RAIL_TOOLS)[number];

interface RailEntry {
  readonly label: string;
  readonly icon: MaterialIconRef;
  /** The tool is in use; never when absent. */
  readonly active?: (view: ReelsStudioView) => boolean;
}

/**
 * Neutral is 0 for brightness and exposure but 1 for contrast and saturation. One value off
 * neutral is enough, for example a contrast of 1.2.
 */
const correctionChanged = ({ draft }: ReelsStudioView) =>
  draft.brightness !== 0 || draft.contrast !== 1 || draft.saturation !== 1 || draft.exposure !== 0;

export const EDIT_RAIL: Readonly<Record<EditRailTool, RailEntry>> = {
  templates: {
    label: 'Templates',
    icon: StudioIcons.templates,
    // An empty id stands for no template.
    active: ({ draft }) => draft.appliedTemplateId !== '',
  },
  export: { label: 'Export', icon: StudioIcons.export, active: (view) => view.exporting },
  text: { label: 'Text', icon: StudioIcons.text },
  stickers: { label: 'Stickers', icon: StudioIcons.stickers },
  music: { label: 'Music', icon: StudioIcons.music },
  voiceover: {
    label: 'Voiceover',
    icon: StudioIcons.voiceover,
    active: ({ draft }) => draft.voiceoverPath !== '',
  },
  captions: { label: 'Captions', icon: StudioIcons.captions },
  speed: { label: 'Speed', icon: StudioIcons.speed },
  trim: { label: 'Trim', icon: StudioIcons.trim },
  filter: { label: 'Filter', icon: StudioIcons.filter },
  adjust: { label: 'Adjust', icon: StudioIcons.adjust, active: correctionChanged },
  transform: { label: 'Transform', icon: StudioIcons.transform },
  transitions: {
    label: 'Transitions',
    icon: StudioIcons.transitions,
    // A plain cut is the unmarked choice, so the other transitions light the tool, even with a
    // single clip.
    active: ({ draft }) => draft.transition !== 'cut',
  },
  layout: {
    label: 'Layout',
    icon: StudioIcons.layout,
    active: ({ draft }) => draft.layout !== 'single',
  },
  cover: { label: 'Cover', icon: StudioIcons.cover },
};
