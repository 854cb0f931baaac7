// The endpoints that change something on the server. The app sends each call of one with a key
// of its own (so a call sent again after a lost answer is stored once); the server's test holds
// this list to the endpoints it registers as writing.
import type { EndpointKey } from './endpoints';

export const writeEndpoints: readonly EndpointKey[] = [
  'upload', 'chat', 'sendSms', 'login', 'wxAppLogin', 'third', 'bindIgetuiAlias', 'profile',
  'addBloodSugar', 'delBloodSugar', 'addBloodPressure', 'delBloodPressure', 'addKetone', 'delKetone',
  'addWeightRecord', 'delWeight', 'addDimensions', 'delDimensions',
  'addSymptomLog', 'delSymptomLog', 'addUserMedicine', 'delUserMedicine', 'addEditTakeMedicineLog', 'delTakeMedicineLog',
  'addRemind', 'editRemind', 'changeRemindStatus', 'delRemind', 'addPhysical', 'editPhysical', 'deletePhysical',
  'createOrder', 'payOrder', 'editAddress', 'setdefaultAddress', 'delAddress', 'cancelOrder', 'delOrder', 'orderReceive', 'applyRefund',
  'addArticle', 'ArticleDel', 'ArticleDiscuss', 'clickGive', 'clickFocus', 'clickStore', 'ArticleReport',
];
