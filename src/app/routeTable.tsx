import type { ReactElement } from 'react';
import type { RouteName, RouteTable } from '../nav/routes';
import { LogPage } from '../firebase_codes/signin/Login';
import { SplashPage } from '../firebase_codes/signin/SplashScreen';
import { PrefetchWhenIdle } from './prefetch';
import {
  Admindash,
  DeltUser,
  DeviceChange,
  GetVideo,
  ModifyPage,
  RegisterPage,
  UserDetails,
  ViewDash,
  ViewData,
  ViewStatus,
  feedScreens,
} from './screens';

/**
 * Where the screens of a chunk of their own are imported from, fed to app/screens.ts. Kept
 * here, beside the routes, and not there: the screens import their handles from there, and
 * would be imported back.
 */
const screenChunks = {
  home: () => import('../userscreens/student/HomePage'),
  // The dashboard imports every administrator screen, the list virtualiser and the
  // password check: one boundary covers them all.
  dash: () => import('../firebase_codes/admin/AdminDash'),
  register: () => import('../firebase_codes/signin/RegisterUser'),
  otp: () => import('../userscreens/guest/getotp'),
  demo: () => import('../userscreens/guest/DemoHome'),
  contact: () => import('../userscreens/student/ContactUs'),
  video: () => import('../userscreens/player/GetVideo'),
  delete: () => import('../firebase_codes/users/DeltUser'),
  edit: () => import('../firebase_codes/users/ModifyPage'),
  device: () => import('../firebase_codes/users/DeviceChange'),
  details: () => import('../firebase_codes/users/UserDetails'),
  lessons: () => import('../firebase_codes/users/LessonsWatched'),
  status: () => import('../firebase_codes/users/ViewStatus'),
  data: () => import('../firebase_codes/users/ViewData'),
  viewDash: () => import('../firebase_codes/users/ViewDash'),
};
export type ScreenChunks = typeof screenChunks;
feedScreens(screenChunks);

/** The twelve registered routes; each builds its screen with no creation values. */
export const routeTable: RouteTable = {
  '/login': () => (
    <PrefetchWhenIdle>
      <LogPage />
    </PrefetchWhenIdle>
  ),
  '/register': () => <RegisterPage />,
  '/splash': () => <SplashPage />,
  '/delete': () => <DeltUser />,
  '/edituser': () => <ModifyPage />,
  '/devicechange': () => <DeviceChange />,
  '/user_details': () => <UserDetails />,
  '/view_users': () => <ViewStatus />,
  '/view_data': () => <ViewData />,
  '/view_dash': () => <ViewDash />,
  '/admn_dash': () => <Admindash />,
  '/video': () => <GetVideo />,
} satisfies Record<RouteName, () => ReactElement>;
