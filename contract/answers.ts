// What each endpoint answers with (the envelope's `data`), by key. Both request clients infer a
// call's answer type from here; a key not listed yet answers `unknown` until its screens and
// routes are built and its record type is written in `types/<area>.ts`.
import type { EndpointKey } from './endpoints';
import type { OwnEndpointKey, PushKeyAnswer } from './own-endpoints';
import type { BloodSugarAdded, BloodSugarChartAnswer, BloodSugarPage, BloodSugarPoint, BloodSugarStats } from './types/blood-sugar';
import type { UricAcidPage } from './types/uric-acid';
import type { LipidPage } from './types/lipid';
import type { HealthTargets } from './types/health-targets';
import type { ChatInitAnswer } from './types/chat';
import type { CategoryNode, ConfigValue, UploadAnswer } from './types/common';
import type { HomePageAnswer } from './types/home';
import type { Article, ProfileRecord, SignInAnswer, SymptomCategoryList, WxAppLoginAnswer } from './types/user';
import type { CategoryArticleListAnswer, WikiArticleDetail, WikiPageAnswer, WikiRecommendedAnswer } from './types/wiki';
import type { SearchAnswer, SearchWord } from './types/search';
import type {
  ArticleListAnswer,
  DiscussListAnswer,
  KnowledgeTeaserAnswer,
  PostCategory,
  PostDetail,
  ThreadAnswer,
  TopicListAnswer,
  TopicPostsAnswer,
} from './types/community';
import type { AdvBanner, CreatedOrderSn, GoodsCategory, GoodsListAnswer, MyManagerAnswer, PaymentOrder, PriceQuote, ProductDetail } from './types/shop';
import type { GetAddressAnswer } from './types/address';
import type { OrderInfo, OrderListAnswer } from './types/order';
import type { RecordAdded } from './types/record-log';
import type { ReportLinkList, ReportLinkMade } from './types/clinic-report';
import type { BloodPressurePage, BloodPressurePoint } from './types/blood-pressure';
import type { KetonePage, KetoneRecord } from './types/ketone';
import type { TargetWeight, WeightPage, WeightPoint } from './types/weight';
import type { DimensionsPage } from './types/waist';
import type { SymptomLabel, SymptomLogPage } from './types/symptom';
import type { TakeMedicineLogPage, UserMedicinePage } from './types/medicine';
import type { Reminder, RemindPage } from './types/remind';
import type { PhysicalPage, PhysicalReport } from './types/physical';
import type { LastDayAnswer, MomentAnswer, TrendEntry } from './types/walking';
import type { AnalysisSent, ReportAnswer } from './types/report';
import type { AppointmentBooked } from './types/booking';
import type { HealthArchive } from './types/archive';
import type { BindManagerAnswer, ManagerListAnswer } from './types/manager';
import type {
  ArticleEntryList,
  CollectionRecord,
  Fan,
  FollowedPerson,
  MePage,
  MemberInfo,
  MemberPostPage,
  NoticeSettings,
  ReplyRecord,
  SignedIn,
  SignInState,
} from './types/me';
import type { AccountClosed, CloseAccountCodeSent, DataExportState, DataExportView } from './types/data-rights';
import type { FoodCategory, FoodDetailsAnswer, FoodListAnswer, FoodMirrorAnswer, FoodSearchAnswer, MealReadingsAnswer, RecordsListAnswer } from './types/diet';
import type { AccessLogAnswer, FamilyAcceptAnswer, FamilyInviteAnswer, FamilySharesAnswer, FamilyViewAnswer, MyShare } from './types/family';
import type { CommissionInfo, CommissionOrderPage, DownUserPage, WithdrawLogPage } from './types/commission';

export interface EndpointAnswers {
  getConfig: ConfigValue;
  getCategoryTree: CategoryNode[];
  upload: UploadAnswer;
  chat: ChatInitAnswer;
  sendSms: null;
  login: SignInAnswer;
  third: SignInAnswer;
  tourist: SignInAnswer;
  wxAppLogin: WxAppLoginAnswer;
  bindIgetuiAlias: null;
  getArticle: Article;
  symptomCategory: SymptomCategoryList;
  profile: ProfileRecord;
  getHomePage: HomePageAnswer;
  /** Two forms: the recommended list (`type` 1) or a page object (`type` 2). */
  getWikiList: WikiRecommendedAnswer | WikiPageAnswer;
  getBloodSugarList: BloodSugarPage;
  getBloodSugarChart: BloodSugarChartAnswer;
  getBloodSugarDiagram: BloodSugarPoint[];
  addBloodSugar: BloodSugarAdded;
  delBloodSugar: null;
  getCategoryList: PostCategory[];
  getTopicList: TopicListAnswer;
  ArticleList: ArticleListAnswer;
  clickGive: null;
  clickFocus: null;
  getArticleList_keng: KnowledgeTeaserAnswer;
  ArticleDetail: PostDetail;
  ArticleDel: null;
  getDiscussList: DiscussListAnswer;
  ArticleDiscuss: null;
  getArticleDetails: ThreadAnswer;
  clickStore: null;
  addArticle: null;
  ArticleReport: null;
  hotsearch: SearchWord[];
  HistoryList: SearchWord[];
  HistoryDel: null;
  search: SearchAnswer;
  getDiscussDetails: TopicPostsAnswer;
  getCategoryArticleList: CategoryArticleListAnswer;
  getArticleDetail: WikiArticleDetail;
  getGoodsList: GoodsListAnswer;
  getGoodsDetail: ProductDetail;
  getGoodsCategory: GoodsCategory[];
  getAdvList: AdvBanner[];
  getMyManager: MyManagerAnswer;
  getManagerList: ManagerListAnswer;
  bindManager: BindManagerAnswer;
  getPrice: PriceQuote;
  createOrder: CreatedOrderSn;
  payOrder: PaymentOrder;
  getAddress: GetAddressAnswer;
  editAddress: null;
  setdefaultAddress: null;
  delAddress: null;
  getOrderList: OrderListAnswer;
  getOrderInfo: OrderInfo;
  cancelOrder: null;
  delOrder: null;
  orderReceive: null;
  applyRefund: null;
  getBloodPressureList: BloodPressurePage;
  addBloodPressure: RecordAdded;
  delBloodPressure: null;
  getKetoneList: KetonePage;
  ketoneDetail: KetoneRecord;
  addKetone: RecordAdded;
  delKetone: null;
  getTargetWeight: TargetWeight;
  getWeightRecordList: WeightPage;
  addWeightRecord: RecordAdded;
  delWeight: null;
  getDimensionsList: DimensionsPage;
  addDimensions: RecordAdded;
  delDimensions: null;
  getSymptomTypeList: SymptomLabel[];
  addSymptomLog: null;
  getSymptomLogList: SymptomLogPage;
  delSymptomLog: null;
  addUserMedicine: null;
  getUserMedicineList: UserMedicinePage;
  addEditTakeMedicineLog: null;
  getTakeMedicineLogList: TakeMedicineLogPage;
  delTakeMedicineLog: null;
  delUserMedicine: null;
  getRemindList: RemindPage;
  addRemind: null;
  changeRemindStatus: null;
  delRemind: null;
  checkRemind: Reminder;
  editRemind: null;
  addPhysical: null;
  getPhysicalList: PhysicalPage;
  deletePhysical: null;
  checkPhysical: PhysicalReport;
  editPhysical: null;
  addStep: null;
  moment: MomentAnswer;
  lastDay: LastDayAnswer;
  gaitTrend: TrendEntry[];
  report: ReportAnswer;
  appointment: AppointmentBooked;
  getMemberInfo: MemberInfo;
  myArticle: MemberPostPage;
  meDetails: MePage<ReplyRecord>;
  signinIndex: SignInState;
  dosign: SignedIn;
  menote: MePage<FollowedPerson>;
  mefans: MePage<Fan>;
  meStore: MePage<CollectionRecord>;
  /** The switches as they stand (after the change, when one was sent). */
  msgSetting: NoticeSettings;
  addAdvice: null;
  getArticleList: ArticleEntryList;
  foodCategory: FoodCategory[];
  getFoodList: FoodListAnswer;
  searchFood: FoodSearchAnswer;
  getFoodDetails: FoodDetailsAnswer;
  recordsList: RecordsListAnswer;
  addRecords: null;
  delEclipse: null;
  foodMirror: FoodMirrorAnswer;
  getInviteCode: string;
  getDownUserList: DownUserPage;
  getCommissionInfo: CommissionInfo;
  getCommissionOrder: CommissionOrderPage;
  withdrawLog: WithdrawLogPage;
  withdraw: null;
}

/** What our own paths beside the table answer (contract/own-endpoints.ts). */
export interface OwnEndpointAnswers {
  logout: null;
  sendReportAnalysis: AnalysisSent;
  getHealthArchive: HealthArchive;
  saveEvaluation: HealthArchive;
  pushKey: PushKeyAnswer;
  pushSubscribe: null;
  mealReadings: MealReadingsAnswer;
  familyShares: FamilySharesAnswer;
  familyInvite: FamilyInviteAnswer;
  familyAccept: FamilyAcceptAnswer;
  familyShareEdit: MyShare;
  familyRevoke: null;
  familyView: FamilyViewAnswer;
  familyAccessLog: AccessLogAnswer;
  /** Answered with the file's bytes; only a refusal comes as an envelope. */
  reportFile: null;
  reportLinkAdd: ReportLinkMade;
  reportLinks: ReportLinkList;
  reportLinkRevoke: null;
  dataExport: DataExportView;
  dataExportStatus: DataExportState;
  closeAccountSms: CloseAccountCodeSent;
  closeAccount: AccountClosed;
  editBloodSugar: null;
  getBloodSugarStats: BloodSugarStats;
  editBloodPressure: null;
  getBloodPressureDiagram: BloodPressurePoint[];
  getWeightDiagram: WeightPoint[];
  getUricAcidList: UricAcidPage;
  addUricAcid: RecordAdded;
  editUricAcid: null;
  delUricAcid: null;
  getLipidList: LipidPage;
  addLipid: RecordAdded;
  editLipid: null;
  delLipid: null;
  healthTargets: HealthTargets;
  editKetone: null;
  editWeight: null;
  editDimensions: null;
}

/** The answer of one key; `unknown` while the key has no entry above. */
export type EndpointAnswer<K extends EndpointKey | OwnEndpointKey> = K extends keyof EndpointAnswers
  ? EndpointAnswers[K]
  : K extends keyof OwnEndpointAnswers
    ? OwnEndpointAnswers[K]
    : unknown;

/** The keys whose answers are written down above: the only ones a server may route. */
export type AnsweredKey = keyof EndpointAnswers | keyof OwnEndpointAnswers;

// A key above that the endpoint table does not hold (a misspelling) fails to compile here.
const _onlyTableKeys: [Exclude<keyof EndpointAnswers, EndpointKey>] extends [never] ? true : never = true;
