import { Camera, Lock, UserRound } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { type FormEvent, useState } from 'react';
import { nav, themeMode, useController } from '../kit/index.ts';
import { platform } from '../platform/index.ts';
import type { PickedImage } from '../platform/types.ts';
import { Button, cx, FormField, ScreenFrame, useForm } from '../ui/index.ts';
import styles from './edit_profile_screen.module.css';
import { ProfileController } from './profile_controller.ts';
import { ProfilePhoto } from './profile_photo.tsx';

/** The customer's name, a new password and a photo from the gallery (kept on the device only). */
export const EditProfileScreen = observer(function EditProfileScreen() {
  // The profile tab registered it; the tab is the only way here.
  const profile = useController(ProfileController);
  // Nothing to check: an empty name or password is simply not sent.
  const form = useForm(() => ({ name: profile.userName, password: '' }));
  const [pickedImage, setPickedImage] = useState<PickedImage | null>(null);

  const pickImage = async () => {
    try {
      const image = await platform().gallery.pickImage();
      if (image) setPickedImage(image);
    } catch (error) {
      console.debug('Picking a photo failed: ', error);
    }
  };

  const save = (event: FormEvent) => {
    event.preventDefault();
    if (profile.isLoading) return;
    // Exactly as typed: the controller leaves out what is empty.
    void profile.updateProfile({ image: pickedImage, ...form.values });
  };

  const { gallery } = platform();
  // The picked photo; else the profile's, then the server's when a kept device photo fails to load.
  const photos = [
    pickedImage?.webPath,
    gallery.displayUrl(profile.profileImage),
    gallery.displayUrl(profile.serverProfileImage),
  ];

  return (
    <ScreenFrame title="تعديل البيانات" onBack={() => nav.back()}>
      <form className={styles.column} onSubmit={save} noValidate>
        <button
          type="button"
          className={cx(styles.photo, themeMode.isDark && styles.photoDark)}
          onClick={() => void pickImage()}
          aria-label="اختيار صورة"
        >
          <ProfilePhoto
            sources={photos}
            alt="الصورة الشخصية"
            className={styles.photoImage}
            last={<UserRound size={60} className={styles.personIcon} aria-hidden="true" />}
          />
          <span className={styles.badge}>
            <Camera size={20} color="#FFFFFF" aria-hidden="true" />
          </span>
        </button>
        <FormField label="الاسم الكامل" icon={UserRound} {...form.field('name')} autoComplete="name" />
        <FormField
          label="كلمة المرور الجديدة (اختياري)"
          icon={Lock}
          type="password"
          {...form.field('password')}
          autoComplete="new-password"
          autoCorrect="off"
          spellCheck={false}
        />
        <Button type="submit" fullWidth className={styles.save} loading={profile.isLoading}>
          حفظ التغييرات
        </Button>
      </form>
    </ScreenFrame>
  );
});
