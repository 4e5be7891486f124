/** The five tabs of the main frame, in order; each page is the screen of its route. */
export interface MainTab {
  label: string;
  /** The picture's asset name; the frame draws its own vector of it. */
  icon: string;
  route: string;
}

export const mainTabs: readonly MainTab[] = [
  { label: '首页', icon: 'assets/images/tabbar/tab_sy_n.png', route: '/home-screen' },
  { label: '社区', icon: 'assets/images/tabbar/tab_sq_n.png', route: '/community-screen' },
  { label: '工具', icon: 'assets/images/tabbar/tab_gj_n.png', route: '/pregnancy-tool-screen' },
  { label: '问答', icon: 'assets/images/tabbar/tab_zx_n.png', route: '/consultation-screen' },
  { label: '我的', icon: 'assets/images/tabbar/tab_wd_n.png', route: '/my-screen' },
];

export const TAB_ACTIVE_COLOR = '#FB5787';
export const TAB_INACTIVE_COLOR = '#9E9E9E';
