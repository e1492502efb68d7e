import type { ReactElement } from 'react';
import type { RouteName, RouteTable } from '../nav/routes';
import { Admindash } from '../firebase_codes/AdminDash';
import { DeltUser } from '../firebase_codes/DeltUser';
import { DeviceChange } from '../firebase_codes/DeviceChange';
import { ModifyPage } from '../firebase_codes/ModifyPage';
import { UserDetails } from '../firebase_codes/UserDetails';
import { ViewDash } from '../firebase_codes/ViewDash';
import { ViewData } from '../firebase_codes/ViewData';
import { ViewStatus } from '../firebase_codes/ViewStatus';
import { LogPage } from '../firebase_codes/Login';
import { RegisterPage } from '../firebase_codes/RegisterUser';
import { SplashPage } from '../firebase_codes/SplashScreen';
import { GetVideo } from '../userscreens/GetVideo';

/** The twelve registered routes; each builds its screen with no creation values. */
export const routeTable: RouteTable = {
  '/login': () => <LogPage />,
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
