/*
 * Opens two picker sheets from a page on a private navigator and prints the confirmed value. The
 * page is pushed at module load, before the component renders. Both sheets share one confirm
 * handler, which formats the date and stores it as the text shown above the buttons.
 */
import { useState } from "preact/hooks";
import { DependencyContainer } from "@/platform/controller";
import { Navigator } from "@/platform/navigation";
import { useNavigator } from "@/platform/navigation/navigator_context";
import { NavigatorView } from "@/platform/navigation/navigator_view";
import { CommonDatePicker, openPickerSheet } from "@/shared/component/picker/common_date_picker";
import { QhDateTimePickerMode } from "@/shared/component/picker/wheel_engine";

const navigator = new Navigator({ container: new DependencyContainer() });

function pad(value: number): string {
  return String(value).padStart(2, "0");
}

function format(date: Date): string {
  // Months count from zero, hence the + 1: new Date(2012, 2, 20) becomes "2012-03-20 00:00:00".
  // All parts are local time, like the dates built below.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/**
 * Both initial dates lie outside their range: 20 March 2012 is later than the maximum of 15 June
 * 2010, and 31 December 2023 is earlier than the minimum of 10 January 2024.
 */
function ProfilePage() {
  const nearest = useNavigator();
  const [chosen, setChosen] = useState("未选择");
  // Wheel indexes follow the date in brackets, for example "[3,0,9]", so a test can check both
  // from one text.
  const report = (date: Date, indexes: number[]) =>
    setChosen(`${format(date)} [${indexes.join(",")}]`);
  const button = { margin: "8px 20px", padding: "12px", fontSize: "16px" };
  return (
    <div style={{ display: "flex", flexDirection: "column", paddingTop: "40px" }}>
      <p data-testid="chosen" style={{ margin: "0 20px", fontSize: "15px" }}>
        {chosen}
      </p>
      <button
        type="button"
        style={button}
        onClick={() =>
          CommonDatePicker.showDatePicker(nearest, {
            dateFormat: "yyyy-MM-dd",
            initialDateTime: new Date(2012, 2, 20),
            minDateTime: new Date(1990, 0, 1),
            maxDateTime: new Date(2010, 5, 15),
            onConfirm: report,
          })
        }
      >
        生日
      </button>
      <button
        type="button"
        style={button}
        onClick={() =>
          openPickerSheet(nearest, {
            mode: QhDateTimePickerMode.datetime,
            dateFormat: "yyyy-MM-dd HH:mm:ss",
            initialDateTime: new Date(2023, 11, 31, 12, 0, 0),
            minDateTime: new Date(2024, 0, 10, 8, 30, 20),
            maxDateTime: new Date(2024, 2, 5, 17, 45, 40),
            onConfirm: report,
          })
        }
      >
        日期时间
      </button>
    </div>
  );
}

// The navigator's frame fills the viewport.
document.body.style.margin = "0";
void navigator.push(ProfilePage, { transition: "none" });

/** A page that opens the date sheet and the date-time sheet and shows what they confirm. */
export default function DatePickerScene() {
  return <NavigatorView navigator={navigator} />;
}
