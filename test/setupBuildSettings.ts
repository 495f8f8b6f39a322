import { installDevelopmentBuildSettings } from './developmentSettings';

installDevelopmentBuildSettings();
