/** Kinds of day record; the order is fixed, kinds are compared and passed by identity. */
export enum HealthType {
  all,
  menses,
  /** A member that nothing uses; kept so that the indices stay as they are. */
  unused,
  painIndex,
  bloodVolume,
  bloodColor,
  bloodStatus,
  love,
  temperature,
  weight,
  symptom,
  habit,
  bodyHeight,
  goalWeight,
}

/** Kinds of content and doctor lists. */
export enum ListType {
  unclassified,
  article,
  question,
  video,
  post,
  diary,
  myPost,
  myCommentedPost,
  myDiary,
  myCommentedDiary,
  doctor,
  freeDoctor,
  recommendedDoctor,
  org,
  similarQuestionList,
  questionListByDoctor,
}

/** Kinds of search the search screen offers. */
export enum SearchType {
  all,
  doctorAndQuestion,
  questionAndDoctor,
}

/** The kind of a community content item; positions 1 to 5 are also the server's codes. */
export enum CommunityType {
  unknown,
  article,
  question,
  video,
  post,
  diary,
}

/** The kind of a consultation; the server's codes differ from the positions. */
export enum ServiceType {
  unknown,
  free,
  singleConsultation,
  phoneCall,
  question,
}

const enumNames = { HealthType, ListType, SearchType, CommunityType, ServiceType } as const;

/** The text form of a member, such as "HealthType.weight". */
function enumText<K extends keyof typeof enumNames>(kind: K, value: number): string {
  const table = enumNames[kind] as unknown as Record<number, string>;
  return `${kind}.${table[value]}`;
}

export const healthTypeText = (t: HealthType): string => enumText('HealthType', t);
export const listTypeText = (t: ListType): string => enumText('ListType', t);
export const searchTypeText = (t: SearchType): string => enumText('SearchType', t);
export const communityTypeText = (t: CommunityType): string => enumText('CommunityType', t);
export const serviceTypeText = (t: ServiceType): string => enumText('ServiceType', t);
