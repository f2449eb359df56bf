// The class-named icon font's sheet (its font rule rewritten by the build, see
// scripts/classNamedIconPlugin.ts): thousands of classes that no first screen (the login page, the
// home screen) uses, loaded once another screen or the menu is drawn so that they keep off the first
// screen's path. An icon drawn before it arrives shows then.
import "@mdi/font/css/materialdesignicons.min.css";
