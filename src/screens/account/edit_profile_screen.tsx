// My Profile: the cached record at once, the shop's fresh one after it, a
// new photo from the gallery or the camera, and the save.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import TextInput from 'react-native-paper/lib/module/components/TextInput/TextInput';
import { ActivityIndicator, Button } from 'react-native-paper';

import { ApiClient, type ApiResponse } from '../../core/api_client';
import { AppUpdater } from '../../core/app_updater';
import { field, isJsonObject } from '../../models/json';
import { UserModel } from '../../models/user_model';
import type { ImageSource } from '../../platform/image_picker';
import { platform } from '../../platform/platform';
import { AuthProvider } from '../../providers/auth_provider';
import { useRead } from '../../providers/state_tree';
import { BottomSheet } from '../../widgets/bottom_sheet';
import { usePage } from '../../widgets/page_navigator';
import { useLatest } from '../../widgets/use_latest';
import { BRAND_GREEN, DARK_SLATE, notify, PageAppBar } from './account_widgets';
import {
  avatarLetter,
  checkProfile,
  digitsUpTo,
  EMPTY_FORM,
  formFromUser,
  mergeFreshRecord,
  PHOTO_BOUND_PX,
  PHOTO_QUALITY,
  PROFILE_PATH,
  profileBody,
  type ProfileForm,
} from './profile_rules';

/**
 * Accepts a record only when the reply reports success and its user entry is a JSON object.
 * Everything else becomes null, which callers take as leave the form alone.
 */
function userOf(response: ApiResponse): UserModel | null {
  const user = field(response.dataMap, 'user');
  return response.success && isJsonObject(user) ? UserModel.fromJson(user) : null;
}

/**
 * Fills the form from the session user, loads the shop's record once at mount, and posts the form
 * on save. Load and save can overlap, so the refs below decide which record wins: fields the
 * customer has touched beat the load, and an accepted save beats a load that began before it.
 */
export function EditProfileScreen() {
  const auth = useRead(AuthProvider);
  const page = usePage();
  // The cached record at once; the page never follows later session changes.
  const [cached] = useState(() => auth.user);
  const [form, setForm] = useState<ProfileForm>(() => (cached ? formFromUser(cached) : EMPTY_FORM));
  const [photoUrl, setPhotoUrl] = useState(cached?.profilePhoto ?? '');
  const [picked, setPicked] = useState<{ uri: string; base64: string } | null>(null);
  // Starts as true because the effect below sends the load as soon as the page mounts; a first
  // render with false would make the spinner flicker in late.
  const [isFetching, setIsFetching] = useState(true);
  const [isSaving, setIsSaving] = useState(false);
  const [photoSheet, setPhotoSheet] = useState(false);

  // Read after each await, since the customer can leave the page while a request, the picker or a
  // cache write is pending.
  const shown = useRef(true);
  // The load's callback belongs to an early render, where form is the value of that time. Reading
  // through this ref gives it what has been typed since.
  const latestForm = useLatest(form);
  // The form as the last record filled it: what the customer has not changed since.
  const filled = useRef<ProfileForm>(form);
  // Counts accepted saves: a load that started before one holds an older record.
  const savesAccepted = useRef(0);
  // Cached-user writes in the order they were decided, so an older record never lands last.
  const userWrites = useRef<Promise<void>>(Promise.resolve());
  // Runs updateCachedUser calls one after another through a promise chain. If the load's record is
  // being written when a save is accepted, the save's write waits behind it and so lands last. It
  // is memoised because the load effect depends on it, and a new identity on each render would
  // start a new load each time.
  const storeUser = useCallback(
    (user: UserModel) => {
      const write = userWrites.current.then(() => auth.updateCachedUser(user));
      // The chain keeps a version with the error swallowed, so one failed write does not block
      // those after it. The caller gets the original promise and still sees the failure.
      userWrites.current = write.catch(() => {});
      return write;
    },
    [auth],
  );

  // Replaces the whole form with the record, without merging, and is used after a save. The filled
  // ref moves along with it so that it keeps describing the last record shown.
  const _syncFromUser = (user: UserModel | null) => {
    if (!user) return;
    const next = formFromUser(user);
    filled.current = next;
    setForm(next);
    setPhotoUrl(user.profilePhoto);
  };

  useEffect(() => {
    shown.current = true;
    // Taken before the request goes out. If the count was 0 here and a save is accepted meanwhile,
    // it becomes 1 and outdated answers true for this load.
    const savesAtStart = savesAccepted.current;
    const outdated = () => savesAccepted.current !== savesAtStart;
    // Applies the load's reply in steps, checking again after the cache write. A refused or
    // outdated reply yields no user and just ends the spinner; no message is shown, so the cached
    // fields simply stay.
    const applyFresh = async (response: ApiResponse) => {
      if (!shown.current) return;
      const user = outdated() ? null : userOf(response);
      if (user) {
        await storeUser(user);
        if (!shown.current) return;
        // A save may have been accepted while the write was awaited. The form then belongs to the
        // save's record, so only the spinner is cleared.
        if (outdated()) {
          setIsFetching(false);
          return;
        }
        const fresh = formFromUser(user);
        // Fields typed into before the record arrived keep what was typed.
        setForm(mergeFreshRecord(latestForm.current, filled.current, fresh));
        // Must follow the merge, which compares the typed form with the record that filled it
        // earlier. With the cached name 'Asha Rao' and 'Asha Rao Mehta' typed, the difference
        // marks the name as touched; moving filled to the fresh record first would make untouched
        // fields look edited.
        filled.current = fresh;
        setPhotoUrl(user.profilePhoto);
      }
      setIsFetching(false);
    };
    void ApiClient.get(PROFILE_PATH).then(applyFresh);
    return () => {
      shown.current = false;
    };
  }, [latestForm, storeUser]);

  // Returns a change handler for one field. It updates from the current form and not from the
  // rendered one, so two changes in quick succession do not overwrite each other.
  const edit = (key: keyof ProfileForm) => (text: string) => setForm((current) => ({ ...current, [key]: text }));

  // Closes the source sheet first, then opens the gallery or camera. Null stands for a dismissed
  // sheet. A cancelled picker returns no image, and the photo chosen earlier is then kept. The
  // result is only held in state; it is sent with the next save.
  const pick = async (source: ImageSource | null) => {
    setPhotoSheet(false);
    if (source === null || !shown.current) return;
    const image = await platform.imagePicker.pickImage(source, {
      maxWidth: PHOTO_BOUND_PX,
      maxHeight: PHOTO_BOUND_PX,
      quality: PHOTO_QUALITY,
    });
    if (!image || !shown.current) return;
    setPicked(image);
  };

  // Checks the form, posts it and takes over the record in the reply. The first failed check is
  // shown as a notice and nothing is sent. After a refused save the form and the picked photo
  // remain, so pressing save again sends them once more.
  const _saveProfile = async () => {
    if (isSaving) return;
    const problem = checkProfile(form);
    if (problem) {
      notify(problem);
      return;
    }
    setIsSaving(true);
    // Passes auth.user as it is now and not the copy cached at mount, because the load may have
    // updated the session since. The photo argument is null when none was picked.
    const response = await ApiClient.post(PROFILE_PATH, profileBody(form, auth.user, picked?.base64 ?? null));
    if (!shown.current) return;
    setIsSaving(false);
    // Counted before the cache write is awaited, so a load that lands during that write already
    // sees itself as outdated.
    if (response.success) savesAccepted.current += 1;
    const user = userOf(response);
    if (user) {
      await storeUser(user);
      if (!shown.current) return;
      // The saved record now supplies the photo address, and dropping the picked image keeps the
      // next save from uploading it again.
      setPicked(null);
      _syncFromUser(user);
    }
    if (shown.current) notify(response.message);
  };

  // A newly picked photo wins over the stored one, so it can be seen before it is saved. With
  // neither, the avatar shows a letter taken from the name field, which follows the typing.
  const avatarImage = picked?.uri ?? (photoUrl !== '' ? photoUrl : null);
  return (
    <View style={styles.page} testID="edit-profile-screen">
      <PageAppBar title="MY PROFILE" onBack={() => page.pop()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <View style={styles.cardHeader}>
            <Text style={styles.cardTitle}>Personal & Delivery Information</Text>
            {isFetching && (
              <ActivityIndicator size={16} color={BRAND_GREEN} testID="profile-fetching" aria-label="Loading" />
            )}
          </View>
          <View style={styles.avatarWrap}>
            <View style={styles.avatar}>
              {avatarImage ? (
                <Image source={{ uri: avatarImage }} style={styles.avatarImage} testID="profile-avatar-image" />
              ) : (
                <Text style={styles.avatarLetter} testID="profile-avatar-letter">
                  {avatarLetter(form.name)}
                </Text>
              )}
            </View>
            <Pressable
              testID="profile-camera-badge"
              accessibilityRole="button"
              accessibilityLabel="Change Profile Photo"
              onPress={() => setPhotoSheet(true)}
              style={styles.cameraBadge}
            >
              <MaterialCommunityIcons name="camera" size={18} color="#FFFFFF" />
            </Pressable>
          </View>
          <Button testID="profile-change-photo" textColor={BRAND_GREEN} onPress={() => setPhotoSheet(true)}>
            Change Profile Photo
          </Button>
          <TextInput
            testID="profile-phone"
            mode="outlined"
            label="Registered Mobile Number (10 Digits) *"
            aria-label="Registered Mobile Number (10 Digits) *"
            left={<TextInput.Affix text="+91 " />}
            keyboardType="number-pad"
            value={form.phone}
            onChangeText={(text) => edit('phone')(digitsUpTo(text, 10))}
            style={styles.input}
          />
          <TextInput
            testID="profile-name"
            mode="outlined"
            label="Full Name *"
            aria-label="Full Name *"
            value={form.name}
            onChangeText={edit('name')}
            style={styles.input}
          />
          <TextInput
            testID="profile-email"
            mode="outlined"
            label="Email Address (Optional)"
            aria-label="Email Address (Optional)"
            keyboardType="email-address"
            autoCapitalize="none"
            value={form.email}
            onChangeText={edit('email')}
            style={styles.input}
          />
          <TextInput
            testID="profile-address"
            mode="outlined"
            label="Saved Delivery Address"
            aria-label="Saved Delivery Address"
            multiline
            numberOfLines={3}
            value={form.address}
            onChangeText={edit('address')}
            style={styles.input}
          />
          <TextInput
            testID="profile-pincode"
            mode="outlined"
            label="PIN Code (6 Digits)"
            aria-label="PIN Code (6 Digits)"
            keyboardType="number-pad"
            value={form.pincode}
            onChangeText={(text) => edit('pincode')(digitsUpTo(text, 6))}
            style={styles.input}
          />
          <Button
            testID="profile-save"
            mode="contained"
            buttonColor={BRAND_GREEN}
            disabled={isSaving}
            onPress={() => void _saveProfile()}
            style={styles.save}
          >
            {isSaving ? <ActivityIndicator size={16} color="#FFFFFF" /> : 'Save Changes'}
          </Button>
        </View>
        <Button
          testID="profile-check-updates"
          mode="outlined"
          textColor={BRAND_GREEN}
          icon={({ size, color }) => <MaterialCommunityIcons name="update" size={size} color={color} />}
          onPress={() => void AppUpdater.checkForUpdate({ isShown: () => shown.current, showUpToDateMessage: true })}
        >
          Check for App Updates
        </Button>
      </ScrollView>
      <BottomSheet visible={photoSheet} onDismiss={() => void pick(null)} radius={22} testID="photo-source-sheet">
        <View style={styles.sheet}>
          <Pressable
            testID="photo-gallery"
            accessibilityRole="button"
            onPress={() => void pick('gallery')}
            style={styles.sheetRow}
          >
            <MaterialCommunityIcons name="image-multiple-outline" size={24} color={DARK_SLATE} />
            <Text style={styles.sheetText}>Choose from Gallery</Text>
          </Pressable>
          <Pressable
            testID="photo-camera"
            accessibilityRole="button"
            onPress={() => void pick('camera')}
            style={styles.sheetRow}
          >
            <MaterialCommunityIcons name="camera-outline" size={24} color={DARK_SLATE} />
            <Text style={styles.sheetText}>Take a Photo</Text>
          </Pressable>
        </View>
      </BottomSheet>
    </View>
  );
}

/**
 * The avatar clips its square image of 92 to a circle with radius 46. The camera badge is
 * therefore placed in avatarWrap, beside the avatar and not inside it, or its corner position
 * would be cut off.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F5F9' },
  content: { padding: 16, gap: 14, paddingBottom: 32 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, borderWidth: 1, borderColor: '#E2E8F0', padding: 16, gap: 10 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardTitle: { fontSize: 15, fontWeight: '900', color: DARK_SLATE },
  avatarWrap: { alignSelf: 'center', width: 92, height: 92, marginTop: 6 },
  avatar: {
    width: 92,
    height: 92,
    borderRadius: 46,
    backgroundColor: '#D1FAE5',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: 92, height: 92 },
  avatarLetter: { fontSize: 36, fontWeight: '900', color: BRAND_GREEN },
  cameraBadge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: BRAND_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: '#FFFFFF',
  },
  input: { backgroundColor: '#FFFFFF' },
  save: { marginTop: 6 },
  sheet: { paddingHorizontal: 12, paddingBottom: 16 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 12, paddingVertical: 16 },
  sheetText: { fontSize: 15, fontWeight: '700', color: DARK_SLATE },
});
