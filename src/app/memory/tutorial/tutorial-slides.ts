/** One part of a slide's text; the parts are joined with blanks. */
export interface TextPart {
  key: string;
  bold?: boolean;
  /** Shown between double quotation marks. */
  quoted?: boolean;
}

export interface TutorialSlide {
  gif: string;
  /** The first slide's title has a second, larger line. */
  title: string[];
  text: TextPart[];
}

const T = 'page.tutorial';
const M = 'page.memory.tutorial';

export const TUTORIAL_SLIDES: readonly TutorialSlide[] = [
  {
    gif: 'img-gif-1.gif',
    title: [`${M}.title`, `${M}.memory`],
    text: [{ key: `${T}.whatMemory` }, { key: `${T}.blodWhatMemory`, bold: true }],
  },
  {
    gif: 'img-gif-2.gif',
    title: [`${M}.select`],
    text: [
      { key: `${T}.selectContactsMess` },
      { key: `${T}.BlodselectContactsMess`, bold: true },
      { key: `${T}.continuieSelectContactsMess` },
      { key: `${T}.continueBlodSelectContactsMess`, bold: true },
    ],
  },
  {
    gif: 'img-gif-3.gif',
    title: [`${M}.noAnswer`],
    text: [
      { key: `${T}.selectRespond` },
      { key: `${T}.IDoNotHave`, bold: true, quoted: true },
      { key: `${T}.when` },
      { key: `${T}.noRespond`, bold: true },
      { key: `${T}.respond` },
    ],
  },
  {
    gif: 'img-gif-4.gif',
    title: [`${M}.customAnswer`],
    text: [{ key: `${T}.can` }, { key: `${T}.personalize`, bold: true }, { key: `${T}.contactPersonalize` }],
  },
  {
    gif: 'img-gif-5.gif',
    title: [`${M}.saveProgress`],
    text: [{ key: `${T}.continueLate` }, { key: `${T}.saveProgress`, bold: true }],
  },
  {
    gif: 'img-gif-6.gif',
    title: [`${M}.validateAnswers`],
    text: [
      { key: `${T}.validate` },
      { key: `${T}.validateResum`, bold: true },
      { key: `${T}.validateCan` },
      { key: `${T}.editValidate`, bold: true },
    ],
  },
];

/** The animations lie in the store's folder "tutorial", beside the "resources" folder the setting names. */
export function tutorialFolder(resources: string): string {
  const at = resources.lastIndexOf('resources/');
  return at < 0 ? resources : `${resources.slice(0, at)}tutorial/${resources.slice(at + 'resources/'.length)}`;
}
