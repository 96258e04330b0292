/*
 * A blank white page that exists to bring StartLogic to life, which then navigates away.
 */
import { useLogic } from "../../platform/controller/use_logic";
import { StartBinding, StartLogic } from "./start_logic";

export default function StartPage() {
  useLogic(StartLogic);
  return <div style={{ width: "100%", height: "100%", background: "#fff" }} />;
}

export const binding = StartBinding;
