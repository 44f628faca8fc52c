/*
 * Shows the member as stored on the device and lets them swap their picture. The page takes one
 * reading of the member store when it is made; the picture alone has state of its own, which
 * changes after an upload. Uploading, fetching the new address and showing it run in that order,
 * and the work stops once the route's signal is aborted. The entries below the picture lead to
 * other screens through one shared function that gets the entry's label and the member's id.
 */
import { useState } from "react";
import { memberState, pictureAddress } from "../../member";
import { useNavigator, useRoute } from "../../platform/navigation/routeContext";
import { pickImage } from "../../platform/picker";
import { ProfileAPPBAR } from "../../shell/appBars";
import { MainScaffold } from "../../shell/MainScaffold";
import { assetUrl } from "../../ui/AssetIcon";
import { Fonts, font } from "../../ui/appColors";
import { CustomProgressIndicator } from "../../ui/CustomProgressIndicator";
import { profilePageSideHeading, profileTabs } from "../../ui/formElements";
import { NetImage } from "../../ui/NetImage";
import { showNotice } from "../../ui/notice";
import { showLogoutAlert } from "./accountDialogs";
import { pictureForUpload } from "./pictureForUpload";
import {
  BinIcon,
  CameraIcon,
  PadlockIcon,
  PencilIcon,
  PolicyDocumentIcon,
  QuestionCircleIcon,
} from "./profileIcons";
import { navigatorFromProfilePage, type ProfileEntry } from "./profileNavigator";
import { ProfilePicture } from "./profilePicture";
import "./myProfile.css";
import { useMemberRoute } from "./memberRoutes";

export const uploadFailedTitle = "Picture not changed";
export const uploadFailedText = "The picture could not be uploaded. Please try again.";

type Member = { userId: string; displayName: string; email: string };

/**
 * Missing values become empty text, so the page can render without a complete member and
 * `toUpperCase` on the name has a string to work on.
 */
function getLocalSaveData(): Member & { picture: string } {
  return {
    userId: memberState.read("userId") ?? "",
    displayName: memberState.read("displayName") ?? "",
    email: memberState.read("email") ?? "",
    picture: memberState.pictureAddress(),
  };
}

/** The signed-in member's page: picture (tap to replace it), name, e-mail, account and app entries. */
export function MyProfile() {
  const route = useRoute();
  const navigator = useNavigator();
  useMemberRoute();
  // Read from the store once, when the page is made; coming back to it does not reload.
  const [member] = useState(getLocalSaveData);
  // Starts at the stored address and is replaced only after an upload has gone through and the new
  // address was fetched.
  const [picture, setPicture] = useState(member.picture);
  const [isUploading, setUploading] = useState(false);

  const selectAndUploadImage = async () => {
    // A tap while an upload is marked as running does nothing.
    if (isUploading) return;
    const picked = await pickImage();
    // The signal belongs to the route: it is passed to both requests and checked after the waits,
    // so a page that is gone gets no state change or notice.
    const signal = route.life.signal;
    if (!picked || signal.aborted) return;
    setUploading(true);
    try {
      // A phone photo is often far larger than the service takes: it goes at a size it accepts.
      const sent = await pictureForUpload(picked);
      if (signal.aborted) return;
      // An answer of false ends here with a notice; `return` still passes through `finally`, which
      // takes the progress indicator away.
      if (!(await ProfilePicture.upload(member.userId, sent, signal))) {
        if (!signal.aborted) showNotice(uploadFailedTitle, uploadFailedText);
        return;
      }
      // The upload answers only yes or no, so the address of the new picture takes a second
      // request. `pictureAddress` turns the raw answer into a URL.
      const body = await ProfilePicture.imageFromApi(member.userId, signal);
      if (!signal.aborted) setPicture(pictureAddress(body));
    } catch {
      // A failed refresh is silent: the upload went through and the previous picture stays.
    } finally {
      if (!signal.aborted) setUploading(false);
    }
  };

  // The label is both shown and passed on to choose where the entry leads, so changing its wording
  // changes what `navigatorFromProfilePage` receives.
  const tab = (label: ProfileEntry, icon: React.ReactNode) =>
    profileTabs(label, icon, () => navigatorFromProfilePage(navigator, label, member.userId));
  return (
    <MainScaffold
      appBar={<ProfileAPPBAR onSignOut={() => showLogoutAlert(navigator)} />}
      selectedOption="Profile"
      isBodyBehindAppBar
      background={`url("${assetUrl("assets/images/background.png")}") center / cover no-repeat`}
    >
      <div className="my-profile">
        <div className="my-profile__member">
          <button
            type="button"
            className="my-profile__picture"
            aria-label="Change profile picture"
            onClick={() => void selectAndUploadImage()}
          >
            <NetImage
              url={picture}
              fallbackAsset="assets/icons/user-icon.png"
              alt="Profile picture"
              className="my-profile__image"
              loading="eager"
            />
            <span className="my-profile__badge">
              <CameraIcon size={10} />
            </span>
          </button>
          <div className="my-profile__texts">
            <p style={font(Fonts.bold, 14)}>{member.displayName.toUpperCase()}</p>
            <p style={font(Fonts.regular, 13)}>{member.email}</p>
          </div>
        </div>
        <section className="my-profile__section" aria-label="Account Settings">
          {profilePageSideHeading("Account Settings")}
          {tab("Edit Profile", <PencilIcon />)}
          {tab("Change Password", <PadlockIcon />)}
          {tab("Delete Account", <BinIcon />)}
        </section>
        <section className="my-profile__section" aria-label="App Info">
          {profilePageSideHeading("App Info")}
          {tab("About Us", <QuestionCircleIcon />)}
          {tab("Privacy Policy", <PolicyDocumentIcon />)}
        </section>
      </div>
      {isUploading && (
        <div className="my-profile__uploading">
          <CustomProgressIndicator label="Uploading picture" />
        </div>
      )}
    </MainScaffold>
  );
}
