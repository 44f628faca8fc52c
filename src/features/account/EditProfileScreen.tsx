/*
 * Lets the member change their details by filling four text controllers from the member store and
 * passing what they hold to a saving process. The store is read when the screen is first shown;
 * after that the controllers own the values. The form's check comes first, and `onValid` then
 * pushes the process, which sends the request. Nothing is written to the store here.
 */
import { memberState } from "../../member";
import { useFirstShown, useNavigator } from "../../platform/navigation/routeContext";
import { formTextField, useTextController } from "../../ui/formElements";
import { AccountForm, NameFields } from "./AccountForm";
import { EdirProfileProcess } from "./EdirProfileProcess";
import { editProfileProblem, splitDisplayName } from "./formChecks";
import { useMemberRoute } from "./memberRoutes";

/** Edits the member's names, phone and address; filled from the stored member state. */
export function EditProfileScreen({ userId }: { userId: string }) {
  const navigator = useNavigator();
  useMemberRoute();
  const firstName = useTextController();
  const lastName = useTextController();
  const phone = useTextController();
  const address = useTextController();
  useFirstShown(function getLocalSaveData() {
    const displayName = memberState.read("displayName");
    // Without a stored name nothing is filled in, even if a phone or address is stored.
    if (displayName === undefined) return;
    const names = splitDisplayName(displayName);
    firstName.set(names.firstName);
    lastName.set(names.lastName);
    phone.set(memberState.read("phone") ?? "");
    address.set(memberState.read("address") ?? "");
  });
  // Collected at each call, so the check and the process each get the controllers' text of that
  // moment.
  const fields = () => ({
    firstName: firstName.text,
    lastName: lastName.text,
    phone: phone.text,
    address: address.text,
  });
  return (
    <AccountForm
      subheading="EDIT YOUR PROFILE!"
      heading="LETS EDIT"
      buttonLabel="EDIT"
      check={() => editProfileProblem(fields())}
      onValid={() => void navigator.push(<EdirProfileProcess userId={userId} {...fields()} />, "slideUp")}
    >
      <NameFields firstName={firstName} lastName={lastName} />
      {formTextField("Phone", phone, { keyboardType: "phone", hint: "Your phone number" })}
      {formTextField("Address", address, {
        keyboardType: "streetAddress",
        hint: "Your home address",
        autofill: "street-address",
      })}
    </AccountForm>
  );
}
