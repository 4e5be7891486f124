/*
 * Maps a list kind to its number with one stateless switch. Kinds can share a code, as post and
 * myCommentedPost share 4, so a code does not lead back to one kind.
 */
import { ListType } from '../../models/enums';

/** The server's content-type codes of the list kinds; 0 stands for every kind. */
export const ListTypeCodes = {
  contentTypeOf(type: ListType): number {
    switch (type) {
      case ListType.article:
        return 1;
      case ListType.question:
        return 2;
      case ListType.video:
        return 3;
      case ListType.post:
      case ListType.myCommentedPost:
        return 4;
      case ListType.diary:
      case ListType.myCommentedDiary:
        return 5;
      case ListType.doctor:
      case ListType.freeDoctor:
      // myDiary gives 0 here, not the 5 of diary.
      case ListType.myDiary:
      case ListType.myPost:
      case ListType.org:
      case ListType.questionListByDoctor:
      case ListType.recommendedDoctor:
      case ListType.similarQuestionList:
      case ListType.unclassified:
      default:
        return 0;
    }
  },
};
