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
} from './screens';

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
