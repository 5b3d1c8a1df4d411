import { injectKitStyle } from "../helpers/kit-style";

injectKitStyle("Button", `
:root { --blue-button: #056cda; --active-button: #ff9300; --qx-theme-orange: #e64e23; --disabled-button: #e5e5e5; }
.Button {
   display: inline-flex; flex-direction: row; align-items: center; justify-content: center; position: relative;
   box-sizing: border-box; min-height: 44px; padding: 0 16px; border: none; border-radius: 5px;
   font: inherit; font-weight: 600; cursor: pointer; background: transparent; color: inherit;
}
.Button:focus-visible { outline: none; box-shadow: inset 0 0 0 2px #fff, 0 0 0 2px #000; }
.Button-blue, .Button-orvocloud { background: var(--blue-button); color: #fff; text-shadow: 0 1px 1px rgba(0, 0, 0, 0.15); }
.Button-blue:not(:disabled):hover, .Button-orvocloud:not(:disabled):hover { background: #155cba; }
.Button-red { background: #c4463c; color: #fff; text-shadow: 0 1px 1px rgba(0, 0, 0, 0.15); }
.Button-red:not(:disabled):hover { background: #b41c14; }
.Button-orange { background: var(--active-button); color: #fff; text-shadow: 0 1px 1px rgba(0, 0, 0, 0.15); }
.Button-orange:not(:disabled):hover { background: #cc7600; }
.Button-qx { background: var(--qx-theme-orange); color: #fff; }
.Button-qx:not(:disabled):hover { background: #e04519; }
.Button-subtle { background: #f7f7f7; color: var(--blue-button); box-shadow: inset 0 -1px 2px rgba(0, 0, 0, 0.12); }
.Button-subtle:not(:disabled):hover { background: #f1f7fe; box-shadow: none; }
.Button-black { background: #21262e; color: #fff; }
.Button-black:not(:disabled):hover { background: var(--blue-button); }
.Button-blueBorder { border: 1px solid var(--blue-button); color: var(--blue-button); border-radius: 3px; }
.Button-blueBorder:not(:disabled):hover, .Button-blueBorder:not(:disabled):focus-visible { background: var(--blue-button); color: #fff; }
.Button-orangeBorder { border: 1px solid var(--qx-theme-orange); color: var(--qx-theme-orange); border-radius: 3px; }
.Button-orangeBorder:not(:disabled):hover, .Button-orangeBorder:not(:disabled):focus-visible { background: var(--qx-theme-orange); color: #fff; }
.Button-greenBorder { border: 1px solid #65c466; color: #65c466; border-radius: 3px; }
.Button-greenBorder:not(:disabled):hover, .Button-greenBorder:not(:disabled):focus-visible { background: #65c466; color: #fff; }
.Button-subtleBorder { border: 1px solid #dee1e4; color: var(--blue-button); }
.Button-subtleBorder:not(:disabled):hover, .Button-subtleBorder:not(:disabled):focus-visible { background: #f1f7fe; }
.Button-blackBorder { border: 1px solid #000; color: #000; }
.Button-blackBorder:not(:disabled):hover { background: var(--blue-button); color: #fff; border-color: var(--blue-button); }
.Button-whiteBorder { border: 1px solid #fff; color: #fff; }
.Button-whiteBorder:not(:disabled):hover { background: rgba(255, 255, 255, 0.15); }
.Button-noneInset { color: var(--blue-button); padding: 0; min-height: 0; border-radius: 0; }
.Button-noneInset:focus-visible { box-shadow: inset 0 0 0 2px #000; }
.Button-noneInset:not(:disabled):hover { background: var(--blue-button); color: #fff; }
.Button-noneBlueText { color: var(--blue-button); }
.Button-noneBlueText:not(:disabled):hover { color: #10458b; }
.Button-noneDarkText { color: #222d41; }
.Button-noneDarkText:not(:disabled):hover { color: var(--blue-button); }
.Button-noneWhiteText { color: #fff; }
.Button-noneWhiteText:not(:disabled):hover { color: #1fbfff; }
.Button-noneIcon { color: var(--blue-button); padding: 0; min-height: 0; }
.Button:disabled, .Button-fakeDisable {
   background: var(--disabled-button); color: #717171; text-shadow: 0 1px 0 rgba(255, 255, 255, 0.6); cursor: default; box-shadow: none;
}
.Button-noneBlueText:disabled, .Button-noneDarkText:disabled, .Button-noneWhiteText:disabled, .Button-noneIcon:disabled {
   background: none; box-shadow: none; text-shadow: none;
}
.Button-small { font-size: 13px; min-height: 20px; padding: 0 6px; }
.Button-grow { width: 100%; height: 100%; }
.Button-round { border-radius: 25px; }
.Button-toggle-true { background: #f1f7fe; box-shadow: inset 0 0 0 1px rgba(5, 108, 218, 0.2); }
.Button-toggle::after {
   content: ""; position: absolute; bottom: -8px; height: 3px; background: var(--blue-button);
   left: 2px; right: 2px; transition: left 200ms, right 200ms;
}
.Button-toggle-false::after { left: 50%; right: 50%; }
.CloseButton {
   display: inline-flex; padding: 0; border: none; border-radius: 2px; background: transparent; color: inherit; cursor: pointer; line-height: 0;
}
.CloseButton:hover { filter: brightness(0.8); }
.focusRingInset:focus-visible { outline: none; box-shadow: inset 0 0 0 2px #000; border-radius: 5px; }
.focusRingInverted:focus-visible { outline: none; box-shadow: inset 0 0 0 2px #fff; border-radius: 5px; }
.FormLinkButton { display: inline; margin: 0; }
.LoadingButton { overflow: hidden; }
.LoadingButton-contentContainer { display: inline-flex; align-items: center; transition: transform 0.3s; }
.LoadingButton-spinContainer {
   position: absolute; inset: 0; display: flex; align-items: center; justify-content: center;
   transform: translateX(100%); transition: transform 0.3s; pointer-events: none;
}
.LoadingButton.isLoading .LoadingButton-spinContainer { transform: translateX(0); }
`);
