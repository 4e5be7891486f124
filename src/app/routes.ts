/**
 * The route table: every path of the app in a fixed order, with its guards, its arguments
 * record and the loader of its screen. A screen's code is fetched when its route first opens.
 *
 * A screen that is not built yet points at a placeholder page with its title. To plug in the
 * real one, change only its loader, e.g.
 *   load: () => import('../doctor/DoctorDetailScreen'),
 * The module's default export must take what the route's toProps hands it (the compiler checks).
 */
import type { ComponentType } from 'react';

import {
  AnalysisExplanationScreenArguments,
  AskQuestionScreenArguments,
  BindPhoneScreenArguments,
  CallDoctorScreenArguments,
  ChatRoomScreenArguments,
  CommunityListScreenArguments,
  DoctorDetailScreenArguments,
  EditDiaryScreenArguments,
  EditPostScreenArguments,
  EncyclopediaDetailScreenArguments,
  GalleryPhotoViewScreenArguments,
  HealthRecordScreenArguments,
  IvfDetailScreenArguments,
  IvfScreenArguments,
  LoveEditScreenArguments,
  MainTabScreenArguments,
  MenstruationSettingScreenArguments,
  MyInterestedLabelScreenArguments,
  OrderDetailScreenArguments,
  OrganizationDetailScreenArguments,
  PostDiaryDetailScreenArguments,
  PregnancyScreenArguments,
  PregnancySubScreenArguments,
  QuestionDetailScreenArguments,
  QuestionListScreenArguments,
  SearchScreenArguments,
  SymptomTagsScreenArguments,
  WebViewPageArguments,
  type RouteRecord,
} from './navigation/route-records';
import {
  allFields,
  plainRoute,
  recordRoute,
  type RecordSpec,
  type RouteDefinition,
  type ScreenLoader,
} from './navigation/route-definition';

const login = { guards: ['LoginGuard'] } as const;

/** A page with the route's title, until the route's own screen is built. */
function placeholder<P extends object>(title: string): ScreenLoader<P> {
  return () =>
    import('./placeholders/PlaceholderScreen').then((m) => ({ default: m.placeholderFor(title) as ComponentType<P> }));
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function spec<R extends RouteRecord>(type: new (...args: any[]) => R, name: string, required = false): RecordSpec<R> {
  return { type, name, defaults: required ? null : () => new type() };
}

export const appRoutes: readonly RouteDefinition[] = [
  recordRoute('/', '首页', spec(MainTabScreenArguments, 'MainTabScreenArguments'), () => ({}), () => import('./main-tab/MainTabScreen'), {
    guards: ['AgreementGuard', 'WelcomeGuard'],
  }),
  plainRoute('/welcome-screen', '欢迎', () => import('./welcome/WelcomeScreen')),
  plainRoute('/home-screen', '首页', () => import('../home/HomeScreen')),
  recordRoute('/pregnancy-screen', '备孕', spec(PregnancyScreenArguments, 'PregnancyScreenArguments'), allFields, placeholder('备孕')),
  recordRoute(
    '/pregnancy-sub-screen',
    '备孕知识',
    spec(PregnancySubScreenArguments, 'PregnancySubScreenArguments'),
    allFields,
    placeholder('备孕知识'),
  ),
  recordRoute('/ivf-screen', '试管婴儿', spec(IvfScreenArguments, 'IvfScreenArguments'), allFields, placeholder('试管婴儿')),
  recordRoute(
    '/ivf-detail-screen',
    '试管详情',
    spec(IvfDetailScreenArguments, 'IvfDetailScreenArguments'),
    allFields,
    placeholder('试管详情'),
  ),
  plainRoute('/encyclopedia-screen', '百科', placeholder('百科')),
  recordRoute(
    '/encyclopedia-detail-screen',
    '百科详情',
    spec(EncyclopediaDetailScreenArguments, 'EncyclopediaDetailScreenArguments'),
    // The entry always opens with an empty title, whatever the caller put in the record.
    (r) => ({ title: '', id: r.id }),
    placeholder('百科详情'),
  ),
  plainRoute('/community-screen', '社区', placeholder('社区')),
  recordRoute(
    '/community-list-screen',
    '社区列表',
    spec(CommunityListScreenArguments, 'CommunityListScreenArguments'),
    (r) => ({ tags: r.tags }),
    placeholder('社区列表'),
  ),
  recordRoute('/search-screen', '搜索', spec(SearchScreenArguments, 'SearchScreenArguments'), allFields, placeholder('搜索')),
  recordRoute(
    '/organization-detail-screen',
    '机构详情',
    spec(OrganizationDetailScreenArguments, 'OrganizationDetailScreenArguments'),
    allFields,
    placeholder('机构详情'),
  ),
  recordRoute(
    '/question-list-screen',
    '问答列表',
    spec(QuestionListScreenArguments, 'QuestionListScreenArguments'),
    allFields,
    placeholder('问答列表'),
  ),
  recordRoute(
    '/post-diary-detail-screen',
    '详情',
    spec(PostDiaryDetailScreenArguments, 'PostDiaryDetailScreenArguments'),
    allFields,
    placeholder('详情'),
    login,
  ),
  recordRoute(
    '/question-detail-screen',
    '问题详情',
    spec(QuestionDetailScreenArguments, 'QuestionDetailScreenArguments'),
    allFields,
    placeholder('问题详情'),
    login,
  ),
  plainRoute('/consultation-screen', '问答', placeholder('问答')),
  recordRoute(
    '/chat-room-screen',
    '咨询',
    spec(ChatRoomScreenArguments, 'ChatRoomScreenArguments'),
    allFields,
    () => import('../chat/ChatRoomScreen'),
    login,
  ),
  plainRoute('/doctor-list-screen', '找医生', placeholder('找医生')),
  recordRoute(
    '/doctor-detail-screen',
    '医生详情',
    spec(DoctorDetailScreenArguments, 'DoctorDetailScreenArguments'),
    allFields,
    placeholder('医生详情'),
  ),
  recordRoute(
    '/ask-question-screen',
    '提问',
    spec(AskQuestionScreenArguments, 'AskQuestionScreenArguments'),
    allFields,
    placeholder('提问'),
    login,
  ),
  recordRoute(
    '/call-doctor-screen',
    '电话咨询',
    spec(CallDoctorScreenArguments, 'CallDoctorScreenArguments'),
    allFields,
    placeholder('电话咨询'),
    login,
  ),
  plainRoute('/message-center-screen', '消息中心', () => import('../chat/MessageCenterScreen'), login),
  plainRoute('/pregnancy-tool-screen', '工具', () => import('../cycle/PregnancyToolScreen')),
  recordRoute(
    '/menstruation-setting-screen',
    '经期设置',
    spec(MenstruationSettingScreenArguments, 'MenstruationSettingScreenArguments'),
    () => ({}),
    () => import('../cycle/settings/MenstruationSettingScreen'),
    login,
  ),
  recordRoute(
    '/love-edit-screen',
    '爱爱记录',
    spec(LoveEditScreenArguments, 'LoveEditScreenArguments'),
    (r) => ({ date: r.date }),
    () => import('../cycle/editors/LoveEditScreen'),
    login,
  ),
  recordRoute(
    '/symptom-tags-screen',
    '症状',
    spec(SymptomTagsScreenArguments, 'SymptomTagsScreenArguments'),
    (r) => ({ date: r.date, selected: r.selected }),
    () => import('../cycle/editors/SymptomTagsScreen'),
    login,
  ),
  plainRoute('/analysis-screen', '健康分析', () => import('../analysis/AnalysisScreen'), login),
  plainRoute('/analysis-menses-screen', '经期分析', () => import('../analysis/AnalysisMensesScreen'), login),
  plainRoute('/analysis-love-screen', '爱爱分析', () => import('../analysis/AnalysisLoveScreen'), login),
  plainRoute('/analysis-temperature-screen', '体温分析', () => import('../analysis/AnalysisTemperatureScreen'), login),
  plainRoute('/analysis-weight-screen', '体重分析', () => import('../analysis/AnalysisWeightScreen'), login),
  plainRoute('/analysis-symptom-screen', '症状分析', () => import('../analysis/AnalysisSymptomScreen'), login),
  plainRoute('/analysis-habit-screen', '习惯分析', () => import('../analysis/AnalysisHabitScreen'), login),
  recordRoute(
    '/analysis-explanation-screen',
    '分析说明',
    spec(AnalysisExplanationScreenArguments, 'AnalysisExplanationScreenArguments', true),
    allFields,
    () => import('../analysis/AnalysisExplanationScreen'),
  ),
  plainRoute('/records-menses-screen', '经期记录', () => import('../cycle/record-lists/RecordsMensesScreen'), login),
  plainRoute('/records-love-screen', '爱爱记录', () => import('../cycle/record-lists/RecordsLoveScreen'), login),
  plainRoute('/records-temperature-screen', '体温记录', () => import('../cycle/record-lists/RecordsTemperatureScreen'), login),
  plainRoute('/records-weight-screen', '体重记录', () => import('../cycle/record-lists/RecordsWeightScreen'), login),
  plainRoute('/records-symptom-screen', '症状记录', () => import('../cycle/record-lists/RecordsSymptomScreen'), login),
  plainRoute('/records-habit-screen', '习惯记录', () => import('../cycle/record-lists/RecordsHabitScreen'), login),
  plainRoute('/my-screen', '我的', () => import('../account/my/MyScreen')),
  plainRoute('/my-question-list-screen', '我的提问', placeholder('我的提问'), login),
  plainRoute('/my-doctor-list-screen', '我的医生', placeholder('我的医生'), login),
  plainRoute('/order-list-screen', '我的订单', placeholder('我的订单'), login),
  recordRoute(
    '/order-detail-screen',
    '订单详情',
    spec(OrderDetailScreenArguments, 'OrderDetailScreenArguments'),
    allFields,
    placeholder('订单详情'),
    login,
  ),
  plainRoute('/my-consulation-list-screen', '我的咨询', () => import('../chat/MyConsulationListScreen'), login),
  recordRoute(
    '/my-interested-label-screen',
    '兴趣标签',
    spec(MyInterestedLabelScreenArguments, 'MyInterestedLabelScreenArguments'),
    allFields,
    placeholder('兴趣标签'),
  ),
  plainRoute('/favorite-list-screen', '我的收藏', placeholder('我的收藏'), login),
  plainRoute('/my-diary-list-screen', '我的日记', placeholder('我的日记'), login),
  recordRoute(
    '/edit-diary-screen',
    '写日记',
    spec(EditDiaryScreenArguments, 'EditDiaryScreenArguments'),
    allFields,
    placeholder('写日记'),
    login,
  ),
  plainRoute('/my-post-list-screen', '我的帖子', placeholder('我的帖子'), login),
  recordRoute(
    '/edit-post-screen',
    '发帖',
    spec(EditPostScreenArguments, 'EditPostScreenArguments'),
    allFields,
    placeholder('发帖'),
    login,
  ),
  plainRoute('/perfect-info-screen', '完善资料', () => import('../account/settings/PerfectInfoScreen')),
  plainRoute('/setting-screen', '设置', () => import('../account/settings/SettingScreen')),
  plainRoute('/my-health-record-list-screen', '健康档案', placeholder('健康档案'), login),
  recordRoute(
    '/health-record-screen',
    '健康档案',
    spec(HealthRecordScreenArguments, 'HealthRecordScreenArguments'),
    allFields,
    placeholder('健康档案'),
    login,
  ),
  recordRoute(
    '/bind-phone-screen',
    '绑定手机号',
    spec(BindPhoneScreenArguments, 'BindPhoneScreenArguments'),
    allFields,
    () => import('../account/BindPhoneScreen'),
  ),
  plainRoute('/change-phone-screen', '更换手机号', () => import('../account/ChangePhoneScreen'), login),
  plainRoute('/profile-screen', '个人资料', () => import('../account/ProfileScreen'), login),
  plainRoute('/modify-user-name-screen', '修改昵称', () => import('../account/ModifyUserNameScreen'), login),
  plainRoute('/login-screen', '登录', () => import('../account/LoginScreen'), { transition: 'slide-up' }),
  recordRoute('/web-view-page', '网页', spec(WebViewPageArguments, 'WebViewPageArguments'), allFields, () => import('../web/WebViewPage')),
  recordRoute(
    '/gallery-photo-view-screen',
    '图片',
    spec(GalleryPhotoViewScreenArguments, 'GalleryPhotoViewScreenArguments'),
    // The gallery always scrolls horizontally, whatever the caller asked for.
    (r) => ({ initialIndex: r.initialIndex, pictures: r.pictures, scrollDirection: 'horizontal' as const }),
    () => import('../account/GalleryPhotoViewScreen'),
  ),
  plainRoute('/app-agreement-screen', '服务协议', () => import('../account/AppAgreementScreen')),
  plainRoute('*', '导航错误', () => import('./navigation/UnknownRouteScreen')),
];

/** The first route whose path equals the name, else the catch-all. */
export function matchRoute(name: string, routes: readonly RouteDefinition[] = appRoutes): RouteDefinition {
  return routes.find((r) => r.path === name) ?? routes.find((r) => r.path === '*')!;
}
