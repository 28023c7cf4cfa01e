/*
 * Turns untyped backend answers into the share models by testing their shape at run time. Small
 * predicates are combined into one per model, and `check` or `list` applies it and either returns
 * the answer under its type or throws. The services run these readers inside `map`, so a throw
 * reaches their subscribers as an error. A null list is read as empty, but a null single record
 * fails.
 */
import type {
  ContactShareHistory,
  Content,
  FocusOfferStep,
  HistoryShared,
  Magazine,
  NewsItem,
  Offer,
  PresentationPiece,
  TrackingLink,
} from './share.models';

/** An answer that does not have the shape its request promises: the call fails, and nothing of it is kept. */
export class WrongShareAnswerError extends Error {
  /**
   * The raw answer stays on the error for a handler to inspect; the message names only the kind of
   * record.
   */
  constructor(
    what: string,
    readonly answer: unknown,
  ) {
    super(`The ${what} is not in its expected form.`);
    this.name = 'WrongShareAnswerError';
  }
}

type Fields = Record<string, unknown>;

/**
 * Arrays and null need their own tests, since `typeof` reports "object" for both.
 */
const isObject = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Turns down numeric text such as "2", and also NaN and the infinities.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isTextOrAbsent = (value: unknown) => value === undefined || value === null || typeof value === 'string';
/**
 * Looks at the list itself and not at its entries.
 */
const isListOrAbsent = (value: unknown) => value === undefined || value === null || Array.isArray(value);

/**
 * The cast converts and copies nothing: the same object is returned, and fields that no predicate
 * tests pass through unverified.
 */
function check<T>(what: string, answer: unknown, fits: (value: unknown) => boolean): T {
  if (!fits(answer)) throw new WrongShareAnswerError(what, answer);
  return answer as T;
}

/**
 * One unfit entry fails the whole list instead of being dropped; an empty list passes.
 */
function list<T>(what: string, answer: unknown, fits: (value: unknown) => boolean): T[] {
  return check<T[]>(what, answer, (value) => Array.isArray(value) && value.every(fits));
}

const withId = (value: unknown): value is Fields => isObject(value) && isNumber(value['id']);
/**
 * An absent or null list passes, as does a language without a title, but a null entry in the list
 * fails.
 */
const languages = (value: Fields) =>
  isListOrAbsent(value['languages']) &&
  ((value['languages'] as unknown[] | null | undefined) ?? []).every(
    (language) => isObject(language) && isTextOrAbsent(language['title']) && isTextOrAbsent(language['description']),
  );

const isOffer = (value: unknown) =>
  withId(value) &&
  isListOrAbsent(value['tags']) &&
  isListOrAbsent(value['listTags']) &&
  ['name', 'description', 'mediumImageUrl', 'largeImageUrl', 'presentationVideo', 'productSheet'].every((name) =>
    isTextOrAbsent(value[name]),
  );
const isContent = (value: unknown) =>
  withId(value) && isListOrAbsent(value['listTags']) && isTextOrAbsent(value['mediumUrl']) && languages(value);
const isNews = (value: unknown) =>
  withId(value) &&
  isListOrAbsent(value['tags']) &&
  isTextOrAbsent(value['mediumUrl']) &&
  isTextOrAbsent(value['hiperlink']) &&
  languages(value);
const isPiece = (value: unknown) => withId(value) && isTextOrAbsent(value['hiperlink']) && languages(value);
const isMagazine = (value: unknown) =>
  withId(value) && typeof value['globalId'] === 'string' && isListOrAbsent(value['tags']);
const isStep = (value: unknown) =>
  withId(value) && typeof value['type'] === 'string' && isNumber(value['displayOrder']);
/**
 * `id` is text here, a network code such as "WHATSAPP", unlike the numeric ids of the other
 * records.
 */
const isShared = (value: unknown): value is HistoryShared =>
  isObject(value) && typeof value['id'] === 'string' && isNumber(value['count']);
/**
 * `historyShareds` must be present, though it may be empty; the optional lists above may be
 * missing.
 */
const isHistory = (value: unknown) =>
  withId(value) && Array.isArray(value['historyShareds']) && value['historyShareds'].every(isShared);

export const readOffer = (answer: unknown) => check<Offer>('offer', answer, isOffer);
/**
 * `?? []` replaces null and undefined only, so an answer such as an empty object still fails.
 */
export const readOffers = (answer: unknown) => list<Offer>('offer list', answer ?? [], isOffer);
export const readFocusOffer = (answer: unknown) => list<FocusOfferStep>('offer plan', answer ?? [], isStep);
export const readContent = (answer: unknown) => check<Content>('content', answer, isContent);
export const readContents = (answer: unknown) => list<Content>('content list', answer ?? [], isContent);
export const readNewsItem = (answer: unknown) => check<NewsItem>('news item', answer, isNews);
export const readNews = (answer: unknown) => list<NewsItem>('news list', answer ?? [], isNews);
export const readPiece = (answer: unknown) => check<PresentationPiece>('piece', answer, isPiece);
export const readPieces = (answer: unknown) => list<PresentationPiece>('piece list', answer ?? [], isPiece);
export const readMagazine = (answer: unknown) => check<Magazine>('magazine', answer, isMagazine);
/** A contact nobody sent the item to is simply absent; a missing list is none. */
export const readHistories = (answer: unknown) => list<ContactShareHistory>('send counts', answer ?? [], isHistory);
/**
 * The link may be absent inside the object, but the answer itself must be an object.
 */
export const readTracking = (answer: unknown) =>
  check<TrackingLink>('tracked link', answer, (value) => isObject(value) && isTextOrAbsent(value['trakingUrl']));
/** Published only on the literal true. */
export const readPublished = (answer: unknown): boolean => answer === true;
