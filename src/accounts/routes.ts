import { lazyPage, lazyScreen } from '../kit/index.ts';

// Screens of this feature opened from outside their own file; their code loads on first use.
export const AuthScreen = lazyScreen('AuthScreen', () =>
  import('./auth_screen.tsx').then((m) => m.AuthScreen),
);

export const OtpScreen = lazyScreen<{ loginId: string }>('OtpScreen', () =>
  import('./otp_screen.tsx').then((m) => m.OtpScreen),
);

export const ForgotPasswordScreen = lazyScreen('ForgotPasswordScreen', () =>
  import('./forgot_password_screen.tsx').then((m) => m.ForgotPasswordScreen),
);

export const ResetPasswordScreen = lazyScreen<{ email: string }>('ResetPasswordScreen', () =>
  import('./reset_password_screen.tsx').then((m) => m.ResetPasswordScreen),
);

export const CompleteProfileScreen = lazyScreen('CompleteProfileScreen', () =>
  import('./complete_profile_screen.tsx').then((m) => m.CompleteProfileScreen),
);

export const EditProfileScreen = lazyScreen('EditProfileScreen', () =>
  import('./edit_profile_screen.tsx').then((m) => m.EditProfileScreen),
);

export const DeviceManagementScreen = lazyScreen('DeviceManagementScreen', () =>
  import('./device_management_screen.tsx').then((m) => m.DeviceManagementScreen),
);

/** The shell's page of this feature; its code loads on first selection. */
export const ProfilePage = lazyPage(() => import('./profile_screen.tsx').then((m) => m.ProfileScreen));
