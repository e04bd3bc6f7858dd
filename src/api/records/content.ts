// Notifications, promotions, FAQ and contact details: GET replies, shown as they come.
import { t, type RecordOf } from '../fieldKinds';
import { record } from '../recordDecl';
import { ENVELOPE_14, envelope } from '../replyEnvelope';

export const ResponseNotification = record('ResponseNotification', {
  ID: t.text,
  Type: t.empty,
  Title: t.text,
  Description: t.text,
});
export type ResponseNotification = RecordOf<typeof ResponseNotification.shape>;

export const GetNotificationResponse = record('GetNotificationResponse', {
  response: t.list(ResponseNotification),
  ...envelope(ENVELOPE_14, 'empty'),
});
export type GetNotificationResponse = RecordOf<typeof GetNotificationResponse.shape>;

/** A promotion: "PType" "VIDEO" is a video address, anything else a picture address. */
export const Promotion = record('Response', {
  Code: t.text,
  Description: t.text,
  PType: t.text,
  Path: t.text,
});
export type Promotion = RecordOf<typeof Promotion.shape>;

export const GetPromotionResponse = record('GetPromotionResponse', {
  response: t.list(Promotion),
  ...envelope(ENVELOPE_14, 'empty'),
});
export type GetPromotionResponse = RecordOf<typeof GetPromotionResponse.shape>;

/** A question: "VideoType" "N" answers with the text of "Answer", anything else with "VideoURL". */
export const Question = record('Response', {
  ID: t.text,
  Question: t.text,
  Answer: t.text,
  VideoType: t.text,
  VideoURL: t.text,
});
export type Question = RecordOf<typeof Question.shape>;

export const GetFAQResponse = record('GetFAQResponse', {
  response: t.list(Question),
  ...envelope(ENVELOPE_14, 'empty'),
});
export type GetFAQResponse = RecordOf<typeof GetFAQResponse.shape>;

/** The five lines of one contact card. */
export const Contact = record('Response', {
  DETAIL1: t.text,
  DETAIL2: t.text,
  DETAIL3: t.text,
  DETAIL4: t.text,
  DETAIL5: t.text,
});
export type Contact = RecordOf<typeof Contact.shape>;

// only its three keys are read; any other envelope key is ignored
export const GetContactResponse = record('GetContactResponse', {
  response: t.list(Contact),
  message: t.text,
  statusCode: t.text,
});
export type GetContactResponse = RecordOf<typeof GetContactResponse.shape>;
