/**
 * The route table: every path of the app in a fixed order, with its guards, its transition and
 * the loader of its screen. A screen's code is fetched when its route first opens. The paths and
 * their arguments records are in nav/routes.ts.
 *
 * A screen takes its route's record (every field), or what the row's props hands it; the
 * compiler checks that the module's default export takes it.
 */
import type { ArgsPath, RecordOf, RouteRecord, RoutePath } from '../nav/routes';
import { argsSpecOf } from '../nav/routes';
import type { GuardName } from './navigation/guards';
import type { RouteDefinition, ScreenLoader, Transition } from './navigation/route-definition';

/**
 * What a row may add to its path, title and loader. A row that leaves these out gets an empty
 * guard list and the standard transition.
 */
interface RouteOptions {
  guards?: readonly GuardName[];
  /**
   * The login page is the one row that sets this, to slide up.
   */
  transition?: Transition;
}

/** What a route's screen receives by default: its whole record, or nothing. */
type RecordProps<P extends RoutePath> = P extends ArgsPath ? RecordOf<P> : object;

/** A route whose screen takes what props makes of the record. */
function page<P extends RoutePath, S extends object>(
  path: P,
  title: string,
  load: ScreenLoader<S>,
  options: RouteOptions & { props: (record: RecordProps<P>) => S },
): RouteDefinition;
/** A route whose screen takes its record's fields (or nothing, for a route without one). */
function page<P extends RoutePath>(
  path: P,
  title: string,
  load: ScreenLoader<RecordProps<P>>,
  options?: RouteOptions,
): RouteDefinition;
/**
 * The shared body behind the two signatures above, which are all that callers see. They tie the
 * path to its record and the record to the screen's props; here those types are loosened, with
 * never as the parameter so that a props function for whichever record fits. A row that passes no
 * props must therefore have a screen that accepts the record as it is, and the compiler reports it
 * otherwise.
 */
function page(
  path: string,
  title: string,
  load: () => Promise<{ default: unknown }>,
  options: RouteOptions & { props?: (record: never) => object } = {},
): RouteDefinition {
  // Looked up by path, so a row cannot be paired with another route's record.
  const record = argsSpecOf(path);
  // A function taking never cannot be called, so the cast gives it a usable parameter. The
  // signatures have already matched it to the path's record; the null in the type stands for a
  // route without one.
  const props = options.props as ((r: RouteRecord | null) => object) | undefined;
  // Without a props function the screen gets a shallow copy of the record's own fields, so
  // changing the props object leaves the record alone, though nested values are still shared.
  // Spreading null gives an empty object, which is why a route without a record needs no special
  // case. The loader is stored uncalled, so building the table fetches no screen.
  return {
    path,
    title,
    guards: options.guards ?? [],
    record,
    toProps: props ?? ((r) => ({ ...r })),
    load: load as unknown as ScreenLoader<object>,
    transition: options.transition ?? 'standard',
  };
}

/**
 * The const assertion keeps the guard's name as a literal; widened to string it would not fit
 * GuardName. Rows that need only the login guard pass this object whole, and rows that also set
 * props reuse its guards list.
 */
const login = { guards: ['LoginGuard'] } as const;

/**
 * Paths identify the rows; titles do not, since several repeat, such as 首页 for both the main frame
 * and the home page. Each loader is an arrow around a literal import, which delays the fetch until
 * it is called and lets the compiler check the screen's default export against the record. A new
 * path in nav/routes.ts needs a row here, or opening it ends at the catch-all in the last row.
 */
export const appRoutes: readonly RouteDefinition[] = [
  page('/', '首页', () => import('./main-tab/MainTabScreen'), { guards: ['AgreementGuard', 'WelcomeGuard'] }),
  page('/welcome-screen', '欢迎', () => import('./welcome/WelcomeScreen')),
  page('/home-screen', '首页', () => import('../features/home/HomeScreen')),
  page('/pregnancy-screen', '备孕', () => import('../features/pregnancy/PregnancyScreen')),
  page('/pregnancy-sub-screen', '备孕知识', () => import('../features/pregnancy/PregnancySubScreen')),
  page('/ivf-screen', '试管婴儿', () => import('../features/pregnancy/IvfScreen')),
  page('/ivf-detail-screen', '试管详情', () => import('../features/pregnancy/IvfDetailScreen')),
  page('/encyclopedia-screen', '百科', () => import('../features/wiki/EncyclopediaScreen')),
  // The entry always opens with an empty title, whatever the caller put in the record.
  page('/encyclopedia-detail-screen', '百科详情', () => import('../features/wiki/EncyclopediaDetailScreen'), {
    props: (r) => ({ title: '', id: r.id }),
  }),
  page('/community-screen', '社区', () => import('../features/community/CommunityScreen')),
  page('/community-list-screen', '社区列表', () => import('../features/community/CommunityListScreen'), {
    // A props function replaces the default copy rather than adding to it, so the screen receives
    // the tags and nothing else from the record.
    props: (r) => ({ tags: r.tags }),
  }),
  page('/search-screen', '搜索', () => import('../features/community/search/SearchScreen')),
  page(
    '/organization-detail-screen',
    '机构详情',
    () => import('../features/doctor/organization/OrganizationDetailScreen'),
  ),
  page('/question-list-screen', '问答列表', () => import('../features/community/QuestionListScreen')),
  page(
    '/post-diary-detail-screen',
    '详情',
    () => import('../features/community/PostDiaryDetailScreen'),
    login,
  ),
  page(
    '/question-detail-screen',
    '问题详情',
    () => import('../features/doctor/mine/QuestionDetailScreen'),
    login,
  ),
  page('/consultation-screen', '问答', () => import('../features/doctor/consultation/ConsultationScreen')),
  page('/chat-room-screen', '咨询', () => import('../features/chat/ChatRoomScreen'), login),
  page('/doctor-list-screen', '找医生', () => import('../features/doctor/lists/DoctorListScreen')),
  page('/doctor-detail-screen', '医生详情', () => import('../features/doctor/detail/DoctorDetailScreen')),
  page('/ask-question-screen', '提问', () => import('../features/doctor/order/AskQuestionScreen'), login),
  page('/call-doctor-screen', '电话咨询', () => import('../features/doctor/order/CallDoctorScreen'), login),
  page('/message-center-screen', '消息中心', () => import('../features/chat/MessageCenterScreen'), login),
  page('/pregnancy-tool-screen', '工具', () => import('../features/diary/PregnancyToolScreen')),
  page(
    '/menstruation-setting-screen',
    '经期设置',
    () => import('../features/diary/settings/MenstruationSettingScreen'),
    {
      // The screen is given no props at all, whatever its record holds. The options are written
      // out because the shared login object carries guards only.
      props: () => ({}),
      guards: login.guards,
    },
  ),
  page('/love-edit-screen', '爱爱记录', () => import('../features/diary/editors/LoveEditScreen'), {
    // Only the date is handed on. A field added to the record later reaches this screen only if it
    // is named here too.
    props: (r) => ({ date: r.date }),
    guards: login.guards,
  }),
  page('/symptom-tags-screen', '症状', () => import('../features/diary/editors/SymptomTagsScreen'), {
    // Both fields are picked by name; dropping one that the screen requires is a compile error,
    // while dropping an optional one passes unnoticed.
    props: (r) => ({ date: r.date, selected: r.selected }),
    guards: login.guards,
  }),
  page('/analysis-screen', '健康分析', () => import('../features/analysis/AnalysisScreen'), login),
  page(
    '/analysis-menses-screen',
    '经期分析',
    () => import('../features/analysis/AnalysisMensesScreen'),
    login,
  ),
  page('/analysis-love-screen', '爱爱分析', () => import('../features/analysis/AnalysisLoveScreen'), login),
  page(
    '/analysis-temperature-screen',
    '体温分析',
    () => import('../features/analysis/AnalysisTemperatureScreen'),
    login,
  ),
  page(
    '/analysis-weight-screen',
    '体重分析',
    () => import('../features/analysis/AnalysisWeightScreen'),
    login,
  ),
  page(
    '/analysis-symptom-screen',
    '症状分析',
    () => import('../features/analysis/AnalysisSymptomScreen'),
    login,
  ),
  page('/analysis-habit-screen', '习惯分析', () => import('../features/analysis/AnalysisHabitScreen'), login),
  page(
    '/analysis-explanation-screen',
    '分析说明',
    () => import('../features/analysis/AnalysisExplanationScreen'),
  ),
  page(
    '/records-menses-screen',
    '经期记录',
    () => import('../features/diary/record-lists/RecordsMensesScreen'),
    login,
  ),
  page(
    '/records-love-screen',
    '爱爱记录',
    () => import('../features/diary/record-lists/RecordsLoveScreen'),
    login,
  ),
  page(
    '/records-temperature-screen',
    '体温记录',
    () => import('../features/diary/record-lists/RecordsTemperatureScreen'),
    login,
  ),
  page(
    '/records-weight-screen',
    '体重记录',
    () => import('../features/diary/record-lists/RecordsWeightScreen'),
    login,
  ),
  page(
    '/records-symptom-screen',
    '症状记录',
    () => import('../features/diary/record-lists/RecordsSymptomScreen'),
    login,
  ),
  page(
    '/records-habit-screen',
    '习惯记录',
    () => import('../features/diary/record-lists/RecordsHabitScreen'),
    login,
  ),
  page('/my-screen', '我的', () => import('../features/account/my/MyScreen')),
  page(
    '/my-question-list-screen',
    '我的提问',
    () => import('../features/doctor/mine/MyQuestionListScreen'),
    login,
  ),
  page(
    '/my-doctor-list-screen',
    '我的医生',
    () => import('../features/doctor/mine/MyDoctorListScreen'),
    login,
  ),
  page('/order-list-screen', '我的订单', () => import('../features/doctor/order/OrderListScreen'), login),
  page('/order-detail-screen', '订单详情', () => import('../features/doctor/order/OrderDetailScreen'), login),
  page(
    '/my-consulation-list-screen',
    '我的咨询',
    () => import('../features/chat/MyConsulationListScreen'),
    login,
  ),
  page(
    '/my-interested-label-screen',
    '兴趣标签',
    () => import('../features/community/tags/MyInterestedLabelScreen'),
  ),
  page(
    '/favorite-list-screen',
    '我的收藏',
    () => import('../features/community/mine/FavoriteListScreen'),
    login,
  ),
  page(
    '/my-diary-list-screen',
    '我的日记',
    () => import('../features/community/mine/MyDiaryListScreen'),
    login,
  ),
  page('/edit-diary-screen', '写日记', () => import('../features/community/editor/EditDiaryScreen'), login),
  page(
    '/my-post-list-screen',
    '我的帖子',
    () => import('../features/community/mine/MyPostListScreen'),
    login,
  ),
  page('/edit-post-screen', '发帖', () => import('../features/community/editor/EditPostScreen'), login),
  page('/perfect-info-screen', '完善信息', () => import('../features/account/settings/PerfectInfoScreen')),
  page('/setting-screen', '设置', () => import('../features/account/settings/SettingScreen')),
  page(
    '/my-health-record-list-screen',
    '健康档案',
    () => import('../features/doctor/records/MyHealthRecordListScreen'),
    login,
  ),
  page(
    '/health-record-screen',
    '健康档案',
    () => import('../features/doctor/records/HealthRecordScreen'),
    login,
  ),
  page('/bind-phone-screen', '绑定手机号', () => import('../features/account/BindPhoneScreen')),
  page('/change-phone-screen', '更换手机号', () => import('../features/account/ChangePhoneScreen'), login),
  page('/profile-screen', '个人信息', () => import('../features/account/ProfileScreen'), login),
  page(
    '/modify-user-name-screen',
    '修改昵称',
    () => import('../features/account/ModifyUserNameScreen'),
    login,
  ),
  page('/login-screen', '登录', () => import('../features/account/LoginScreen'), { transition: 'slide-up' }),
  page('/web-view-page', '网页', () => import('../features/web/WebViewPage')),
  // The gallery always scrolls horizontally, whatever the caller asked for.
  page('/gallery-photo-view-screen', '图片', () => import('../features/account/GalleryPhotoViewScreen'), {
    // The index and pictures come from the record, but the direction is a constant, so a direction
    // in the record has no effect. The const assertion keeps it the literal horizontal, since a
    // plain string would not fit a prop limited to certain directions.
    props: (r) => ({
      initialIndex: r.initialIndex,
      pictures: r.pictures,
      scrollDirection: 'horizontal' as const,
    }),
  }),
  page('/app-agreement-screen', '服务协议', () => import('../features/account/AppAgreementScreen')),
  page('*', '导航错误', () => import('./navigation/UnknownRouteScreen')),
];

/** The first route whose path equals the name, else the catch-all. */
export function matchRoute(name: string, routes: readonly RouteDefinition[] = appRoutes): RouteDefinition {
  // Names are compared whole, with no parameters or query parsed: /my-screen finds its row, while
  // /my-screen?tab=1 falls to the catch-all. The second search runs only after the first fails, so
  // the catch-all's place in the table does not matter. The non-null assertion relies on the given
  // table having a * row; a caller passing its own table must keep one.
  return routes.find((r) => r.path === name) ?? routes.find((r) => r.path === '*')!;
}
