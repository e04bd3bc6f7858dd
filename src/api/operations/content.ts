import { GetContactResponse, GetFAQResponse, GetNotificationResponse, GetPromotionResponse } from '../records/content';
import { getOperation } from '../template';

// The screens show a waiting panel of their own, so these hides normally find nothing open.
export const contentOperations = {
  getNotification: getOperation({
    logName: 'getNotification', tag: 'Terreth', verb: 'GET', path: '/Notification', reply: GetNotificationResponse, dialog: 'hideOnly',
  }),
  getPromotion: getOperation({
    logName: 'getPromotion', tag: 'Terreth', verb: 'GET', path: '/GetPromotions', reply: GetPromotionResponse, dialog: 'hideOnly',
  }),
  getFAQ: getOperation({
    logName: 'getFAQ', tag: 'Terreth', verb: 'GET', path: '/FAQ', reply: GetFAQResponse, dialog: 'hideOnly',
  }),
  getContact: getOperation({
    logName: 'getContact', tag: 'Terreth', verb: 'GET', path: '/GetContacts', reply: GetContactResponse, dialog: 'none',
  }),
};
