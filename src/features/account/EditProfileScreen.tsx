import { useNavigator } from "../../platform/navigation/routeContext";
import { openPrefs } from "../../platform/prefs";
import { useFirstShown } from "../../platform/registry";
import { formTextField, useTextController } from "../../ui/formElements";
import { AccountForm, FieldRow } from "./AccountForm";
import { EdirProfileProcess } from "./EdirProfileProcess";
import { editProfileProblem, splitDisplayName } from "./formChecks";

/** Edits the member's names, phone and address; filled from the stored member state. */
export function EditProfileScreen({ userId }: { userId: string }) {
  const navigator = useNavigator();
  const firstName = useTextController();
  const lastName = useTextController();
  const phone = useTextController();
  const address = useTextController();
  useFirstShown(function getLocalSaveData() {
    const prefs = openPrefs();
    const displayName = prefs.getString("displayName");
    if (displayName === undefined) return;
    const names = splitDisplayName(displayName);
    firstName.set(names.firstName);
    lastName.set(names.lastName);
    phone.set(prefs.getString("phone") ?? "");
    address.set(prefs.getString("address") ?? "");
  });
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
      <FieldRow>
        {formTextField("First Name", firstName, "name", false, "Your first name", "given-name")}
        {formTextField("last name", lastName, "name", false, "Your last name", "family-name")}
      </FieldRow>
      {formTextField("Phone", phone, "number", false, "Your phone number", "tel")}
      {formTextField("Address", address, "streetAddress", false, "Your home address", "street-address")}
    </AccountForm>
  );
}
