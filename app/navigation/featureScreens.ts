// Every screen beyond the first one (the way in, or the home tab), by name: the names and types
// `features.ts` loads each of on its own. Nothing imports this module at run time.
export { AskToTavloScreen } from '../../screens/chat/AskToTavloScreen';
export { SolveProblemsScreen } from '../../screens/chat/SolveProblemsScreen';
export { NatalChartScreen } from '../../screens/chart/NatalChartScreen';
export { UserInfoForm } from '../../screens/onboarding/UserInfoForm';
export { WelcomeScreen } from '../../screens/onboarding/WelcomeScreen';
export { RelationEditScreen } from '../../screens/people/RelationEditScreen';
export { RelationInfoForm } from '../../screens/people/RelationInfoForm';
export { RelationshipInfoScreen } from '../../screens/people/RelationshipInfoScreen';
export { RelationshipListScreen } from '../../screens/people/RelationshipListScreen';
export { TavloScreen } from '../../screens/people/TavloScreen';
export { EditMeScreen } from '../../screens/profile/EditMeScreen';
export { DailyAffirmations } from '../../screens/readings/affirmations/DailyAffirmations';
export { TodayChoice } from '../../screens/readings/choice/TodayChoice';
export { DailyHoroscope } from '../../screens/readings/horoscope/DailyHoroscope';
export { TarotCards } from '../../screens/readings/tarot/TarotCards';
export { SettingsScreen } from '../../screens/settings/SettingsScreen';
export { SoulmateEthnicityForm } from '../../screens/soulmate/SoulmateEthnicityForm';
export { SoulmateGenderForm } from '../../screens/soulmate/SoulmateGenderForm';
export { SoulmateScreen } from '../../screens/soulmate/SoulmateScreen';
export { ViewWallpaper } from '../../screens/wallpapers/ViewWallpaper';
export { WallpaperListScreen } from '../../screens/wallpapers/WallpaperListScreen';
export { WallpaperLoading } from '../../screens/wallpapers/WallpaperLoading';
export { WallpaperTopicScreen } from '../../screens/wallpapers/WallpaperTopicScreen';
