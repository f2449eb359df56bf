// The class-named icon font's sheet (its font rule rewritten by the build, see
// scripts/classNamedIconPlugin.ts): thousands of classes that no first screen uses, loaded once the
// first screen is drawn so that they keep off its path. An icon drawn before it arrives shows then.
import "@mdi/font/css/materialdesignicons.min.css";
