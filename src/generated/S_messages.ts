// The message vocabulary: one getter per key, each with its English default.
// Keep in step with the English table.
import { lookupMessage } from './intl/messages_all';
import { CONTACT_US_PREFIX } from './intl/messages_en';
import { settings } from '@/settings';

export class SMessages {
  get Accessory(): string {
    return lookupMessage('Accessory', 'Accessory');
  }
  get Active(): string {
    return lookupMessage('Active', 'Active');
  }
  get Alligator(): string {
    return lookupMessage('Alligator', 'Alligator');
  }
  get Anteater(): string {
    return lookupMessage('Anteater', 'Anteater');
  }
  get Any_except_rain(): string {
    return lookupMessage('Any_except_rain', 'Any except rain');
  }
  get Any_weather(): string {
    return lookupMessage('Any_weather', 'Any weather');
  }
  get Beach(): string {
    return lookupMessage('Beach', 'Beach');
  }
  get Bear(): string {
    return lookupMessage('Bear', 'Bear');
  }
  get Beige(): string {
    return lookupMessage('Beige', 'Beige');
  }
  get Bird(): string {
    return lookupMessage('Bird', 'Bird');
  }
  get Black(): string {
    return lookupMessage('Black', 'Black');
  }
  get Blue(): string {
    return lookupMessage('Blue', 'Blue');
  }
  get Brown(): string {
    return lookupMessage('Brown', 'Brown');
  }
  get Bull(): string {
    return lookupMessage('Bull', 'Bull');
  }
  get Bunny_Day(): string {
    return lookupMessage('Bunny_Day', 'Bunny Day');
  }
  get Cat(): string {
    return lookupMessage('Cat', 'Cat');
  }
  get Chicken(): string {
    return lookupMessage('Chicken', 'Chicken');
  }
  get Colorful(): string {
    return lookupMessage('Colorful', 'Colorful');
  }
  get Cool(): string {
    return lookupMessage('Cool', 'Cool');
  }
  get Cosmos(): string {
    return lookupMessage('Cosmos', 'Cosmos');
  }
  get Cow(): string {
    return lookupMessage('Cow', 'Cow');
  }
  get Cub(): string {
    return lookupMessage('Cub', 'Cub');
  }
  get Cute(): string {
    return lookupMessage('Cute', 'Cute');
  }
  get DIY_recipes(): string {
    return lookupMessage('DIY_recipes', 'DIY Recipes');
  }
  get Deer(): string {
    return lookupMessage('Deer', 'Deer');
  }
  get Dog(): string {
    return lookupMessage('Dog', 'Dog');
  }
  get Dress_up(): string {
    return lookupMessage('Dress_up', 'Dress-up');
  }
  get Duck(): string {
    return lookupMessage('Duck', 'Duck');
  }
  get Eagle(): string {
    return lookupMessage('Eagle', 'Eagle');
  }
  get Education(): string {
    return lookupMessage('Education', 'Education');
  }
  get Elegant(): string {
    return lookupMessage('Elegant', 'Elegant');
  }
  get Elephant(): string {
    return lookupMessage('Elephant', 'Elephant');
  }
  get FallsFromShakingTrees(): string {
    return lookupMessage('FallsFromShakingTrees', 'Falls from shaking trees');
  }
  get Fashion(): string {
    return lookupMessage('Fashion', 'Fashion');
  }
  get Fitness(): string {
    return lookupMessage('Fitness', 'Fitness');
  }
  get Flying(): string {
    return lookupMessage('Flying', 'Flying');
  }
  get FlyingByLight(): string {
    return lookupMessage('FlyingByLight', 'Flying by light');
  }
  get Flying_near_color_flower(): string {
    return lookupMessage('Flying_near_color_flower', 'Flying near blue/purple/black flowers');
  }
  get Flying_near_flowers(): string {
    return lookupMessage('Flying_near_flowers', 'Flying near flowers');
  }
  get Flying_near_trash(): string {
    return lookupMessage('Flying_near_trash', 'Flying near trash (boots, tires, cans) or rotten turnips');
  }
  get Flying_near_water(): string {
    return lookupMessage('Flying_near_water', 'Flying near water');
  }
  get Frog(): string {
    return lookupMessage('Frog', 'Frog');
  }
  get Goat(): string {
    return lookupMessage('Goat', 'Goat');
  }
  get Gorgeous(): string {
    return lookupMessage('Gorgeous', 'Gorgeous');
  }
  get Gorilla(): string {
    return lookupMessage('Gorilla', 'Gorilla');
  }
  get Gray(): string {
    return lookupMessage('Gray', 'Gray');
  }
  get Green(): string {
    return lookupMessage('Green', 'Green');
  }
  get Hamster(): string {
    return lookupMessage('Hamster', 'Hamster');
  }
  get Headwear(): string {
    return lookupMessage('Headwear', 'Headwear');
  }
  get Hippo(): string {
    return lookupMessage('Hippo', 'Hippo');
  }
  get HitRocks(): string {
    return lookupMessage('HitRocks', 'Hitting a rock');
  }
  get Horse(): string {
    return lookupMessage('Horse', 'Horse');
  }
  get Hyacinths(): string {
    return lookupMessage('Hyacinths', 'Hyacinths');
  }
  get Kangaroo(): string {
    return lookupMessage('Kangaroo', 'Kangaroo');
  }
  get Koala(): string {
    return lookupMessage('Koala', 'Koala');
  }
  get Light_blue(): string {
    return lookupMessage('Light_blue', 'Light blue');
  }
  get Lilies(): string {
    return lookupMessage('Lilies', 'Lilies');
  }
  get Lion(): string {
    return lookupMessage('Lion', 'Lion');
  }
  get Monkey(): string {
    return lookupMessage('Monkey', 'Monkey');
  }
  get Mouse(): string {
    return lookupMessage('Mouse', 'Mouse');
  }
  get Mums(): string {
    return lookupMessage('Mums', 'Mums');
  }
  get Music(): string {
    return lookupMessage('Music', 'Music');
  }
  get Nature(): string {
    return lookupMessage('Nature', 'Nature');
  }
  get NearTrees(): string {
    return lookupMessage('NearTrees', 'Near trees, disguised as furniture leaf');
  }
  get Nooks_Cranny(): string {
    return lookupMessage('Nooks_Cranny', "Nook's Cranny");
  }
  get Octopus(): string {
    return lookupMessage('Octopus', 'Octopus');
  }
  get OnFlowers(): string {
    return lookupMessage('OnFlowers', 'On flowers');
  }
  get OnGround(): string {
    return lookupMessage('OnGround', 'On ground');
  }
  get OnPalmTrees(): string {
    return lookupMessage('OnPalmTrees', 'On palm trees');
  }
  get OnRocksAtBeach(): string {
    return lookupMessage('OnRocksAtBeach', 'On rocks at beach');
  }
  get OnRocksRaining(): string {
    return lookupMessage('OnRocksRaining', 'On rocks (raining)');
  }
  get OnRottenFood(): string {
    return lookupMessage('OnRottenFood', 'On rotten food');
  }
  get OnTrashItems(): string {
    return lookupMessage('OnTrashItems', 'On trash items');
  }
  get OnTreeStumps(): string {
    return lookupMessage('OnTreeStumps', 'On tree stumps');
  }
  get OnTrees(): string {
    return lookupMessage('OnTrees', 'On trees');
  }
  get OnVillagers(): string {
    return lookupMessage('OnVillagers', 'On villagers');
  }
  get On_hardwood_cedar_trees(): string {
    return lookupMessage('On_hardwood_cedar_trees', 'On hardwood/cedar trees');
  }
  get On_white_flowers(): string {
    return lookupMessage('On_white_flowers', 'On white flowers');
  }
  get Orange(): string {
    return lookupMessage('Orange', 'Orange');
  }
  get Ostrich(): string {
    return lookupMessage('Ostrich', 'Ostrich');
  }
  get Pansies(): string {
    return lookupMessage('Pansies', 'Pansies');
  }
  get Penguin(): string {
    return lookupMessage('Penguin', 'Penguin');
  }
  get Photo(): string {
    return lookupMessage('Photo', 'Photo');
  }
  get Pier(): string {
    return lookupMessage('Pier', 'Pier');
  }
  get Pig(): string {
    return lookupMessage('Pig', 'Pig');
  }
  get Pink(): string {
    return lookupMessage('Pink', 'Pink');
  }
  get Play(): string {
    return lookupMessage('Play', 'Play');
  }
  get Pond(): string {
    return lookupMessage('Pond', 'Pond');
  }
  get Ponds(): string {
    return lookupMessage('Ponds', 'Ponds');
  }
  get PondsAndRivers(): string {
    return lookupMessage('PondsAndRivers', 'Ponds and rivers');
  }
  get Poster(): string {
    return lookupMessage('Poster', 'Poster');
  }
  get Purple(): string {
    return lookupMessage('Purple', 'Purple');
  }
  get PushingSnowballs(): string {
    return lookupMessage('PushingSnowballs', 'Pushing snowballs');
  }
  get Rabbit(): string {
    return lookupMessage('Rabbit', 'Rabbit');
  }
  get Rain_only(): string {
    return lookupMessage('Rain_only', 'Rain only');
  }
  get Red(): string {
    return lookupMessage('Red', 'Red');
  }
  get Rhino(): string {
    return lookupMessage('Rhino', 'Rhino');
  }
  get River(): string {
    return lookupMessage('River', 'River');
  }
  get RiverClifftop(): string {
    return lookupMessage('RiverClifftop', 'River (Clifftop)');
  }
  get RiverMouth(): string {
    return lookupMessage('RiverMouth', 'River (mouth)');
  }
  get Roses(): string {
    return lookupMessage('Roses', 'Roses');
  }
  get Sea(): string {
    return lookupMessage('Sea', 'Sea');
  }
  get SeaRainyDays(): string {
    return lookupMessage('SeaRainyDays', 'Sea (rainy days)');
  }
  get Shaking_trees_hardwood_cedar(): string {
    return lookupMessage('Shaking_trees_hardwood_cedar', 'Shaking trees (hardwood or cedar only)');
  }
  get Sheep(): string {
    return lookupMessage('Sheep', 'Sheep');
  }
  get Simple(): string {
    return lookupMessage('Simple', 'Simple');
  }
  get Squirrel(): string {
    return lookupMessage('Squirrel', 'Squirrel');
  }
  get Tiger(): string {
    return lookupMessage('Tiger', 'Tiger');
  }
  get TomNook(): string {
    return lookupMessage('TomNook', 'Tom Nook');
  }
  get Tulips(): string {
    return lookupMessage('Tulips', 'Tulips');
  }
  get Umbrella(): string {
    return lookupMessage('Umbrella', 'Umbrella');
  }
  get Underground(): string {
    return lookupMessage('Underground', 'Underground');
  }
  get White(): string {
    return lookupMessage('White', 'White');
  }
  get Windflowers(): string {
    return lookupMessage('Windflowers', 'Windflowers');
  }
  get Wolf(): string {
    return lookupMessage('Wolf', 'Wolf');
  }
  get Yellow(): string {
    return lookupMessage('Yellow', 'Yellow');
  }
  get about_us(): string {
    return lookupMessage('about_us', 'About us');
  }
  get add_your_collection(): string {
    return lookupMessage('add_your_collection', 'Do you want to add your collected items now?');
  }
  get added_to_build_list(): string {
    return lookupMessage('added_to_build_list', 'Added to build list');
  }
  get all(): string {
    return lookupMessage('all', 'All');
  }
  get allDay(): string {
    return lookupMessage('allDay', 'All day');
  }
  get allPatterns(): string {
    return lookupMessage('allPatterns', 'All patterns');
  }
  get alwaysDecreasing(): string {
    return lookupMessage('alwaysDecreasing', 'Decreasing pattern');
  }
  get alwaysDecreasingDes(): string {
    return lookupMessage('alwaysDecreasingDes', 'Prices will only get lower');
  }
  get antique(): string {
    return lookupMessage('antique', 'antique');
  }
  get apparel(): string {
    return lookupMessage('apparel', 'Apparel');
  }
  get appearInNextHour(): string {
    return lookupMessage('appearInNextHour', 'Will appear in the next hour');
  }
  get apple(): string {
    return lookupMessage('apple', 'Apple');
  }
  get atLeastTwoRecord(): string {
    return lookupMessage('atLeastTwoRecord', 'Please enter at least two records');
  }
  get bag(): string {
    return lookupMessage('bag', 'bag');
  }
  get bamboo(): string {
    return lookupMessage('bamboo', 'bamboo');
  }
  get birthday(): string {
    return lookupMessage('birthday', 'Birthday');
  }
  get birthday_month(): string {
    return lookupMessage('birthday_month', 'Birthday Month');
  }
  get bottom(): string {
    return lookupMessage('bottom', 'bottom');
  }
  get build_list(): string {
    return lookupMessage('build_list', 'Build list');
  }
  get buyPrice(): string {
    return lookupMessage('buyPrice', 'Buy Price');
  }
  get cancel(): string {
    return lookupMessage('cancel', 'Cancel');
  }
  get cardboard(): string {
    return lookupMessage('cardboard', 'cardboard');
  }
  get category(): string {
    return lookupMessage('category', 'Category');
  }
  get cherry(): string {
    return lookupMessage('cherry', 'Cherry');
  }
  get cherry_blossoms(): string {
    return lookupMessage('cherry_blossoms', 'cherry blossoms');
  }
  get color(): string {
    return lookupMessage('color', 'Color');
  }
  get confirm(): string {
    return lookupMessage('confirm', 'Confirm');
  }
  get connect_internet(): string {
    return lookupMessage('connect_internet', 'Please connect to internet');
  }
  get connection_error(): string {
    return lookupMessage('connection_error', 'Connection problem');
  }
  get contact_us(): string {
    return lookupMessage('contact_us', 'Contact us');
  }
  get contact_us_text(): string {
    return lookupMessage('contact_us_text', CONTACT_US_PREFIX + settings.contactEmail);
  }
  get crafting(): string {
    return lookupMessage('crafting', 'Crafting');
  }
  get cranky(): string {
    return lookupMessage('cranky', 'Cranky');
  }
  get current_active_hours(): string {
    return lookupMessage('current_active_hours', 'Current Active Hours');
  }
  get current_animal(): string {
    return lookupMessage('current_animal', 'Current active animal');
  }
  get cute(): string {
    return lookupMessage('cute', 'cute');
  }
  get default_hemisphere(): string {
    return lookupMessage('default_hemisphere', 'Default hemisphere');
  }
  get description(): string {
    return lookupMessage('description', 'Description');
  }
  get diner(): string {
    return lookupMessage('diner', 'diner');
  }
  get disappearAfterThisHour(): string {
    return lookupMessage('disappearAfterThisHour', 'Will disappear in the next hour');
  }
  get disguised_on_shoreline(): string {
    return lookupMessage('disguised_on_shoreline', 'Disguised on shoreline');
  }
  get donated(): string {
    return lookupMessage('donated', 'Donated');
  }
  get equipment(): string {
    return lookupMessage('equipment', 'Equipment');
  }
  get fakeArtwork(): string {
    return lookupMessage('fakeArtwork', 'Fake artwork');
  }
  get favourite(): string {
    return lookupMessage('favourite', 'Favourite');
  }
  get fencing(): string {
    return lookupMessage('fencing', 'Fencing');
  }
  get festive(): string {
    return lookupMessage('festive', 'Festive');
  }
  get filter(): string {
    return lookupMessage('filter', 'Filter');
  }
  get firstTimeBuyTurnips(): string {
    return lookupMessage('firstTimeBuyTurnips', 'Is first week Daisy Mae sell turnips on your island?');
  }
  get fish(): string {
    return lookupMessage('fish', 'Fish');
  }
  get floor(): string {
    return lookupMessage('floor', 'Floor');
  }
  get flower(): string {
    return lookupMessage('flower', 'Flower');
  }
  get flowers(): string {
    return lookupMessage('flowers', 'flowers');
  }
  get follow_us(): string {
    return lookupMessage('follow_us', 'Follow us');
  }
  get fossil(): string {
    return lookupMessage('fossil', 'Fossil');
  }
  get friendCode(): string {
    return lookupMessage('friendCode', 'Your friend code');
  }
  get frozen(): string {
    return lookupMessage('frozen', 'frozen');
  }
  get fruits(): string {
    return lookupMessage('fruits', 'fruits');
  }
  get furniture(): string {
    return lookupMessage('furniture', 'Furniture');
  }
  get gender(): string {
    return lookupMessage('gender', 'Gender');
  }
  get golden(): string {
    return lookupMessage('golden', 'golden');
  }
  get hemisphere(): string {
    return lookupMessage('hemisphere', 'Hemisphere');
  }
  get highSpike(): string {
    return lookupMessage('highSpike', 'High spike pattern');
  }
  get highSpikeDes(): string {
    return lookupMessage('highSpikeDes', 'Price drop first, then increase to 2 ~ 6 time, then drop again');
  }
  get hobby(): string {
    return lookupMessage('hobby', 'Hobby');
  }
  get housewares(): string {
    return lookupMessage('housewares', 'Housewares');
  }
  get information_not_sync(): string {
    return lookupMessage(
      'information_not_sync',
      'Your information (including donated fish, insects, fossil, villagers...) will not be synced with your game data.\nWe have no permission to obtain your game data.\nPlease mark it in the related page manually in this app.',
    );
  }
  get insects(): string {
    return lookupMessage('insects', 'Insects');
  }
  get iron(): string {
    return lookupMessage('iron', 'iron');
  }
  get ironwood(): string {
    return lookupMessage('ironwood', 'ironwood');
  }
  get islandName(): string {
    return lookupMessage('islandName', 'Island name');
  }
  get jock(): string {
    return lookupMessage('jock', 'Jock');
  }
  get languages(): string {
    return lookupMessage('languages', 'Languages');
  }
  get large(): string {
    return lookupMessage('large', 'Large');
  }
  get largest(): string {
    return lookupMessage('largest', 'Largest');
  }
  get lazy(): string {
    return lookupMessage('lazy', 'Lazy');
  }
  get location(): string {
    return lookupMessage('location', 'Location');
  }
  get log(): string {
    return lookupMessage('log', 'log');
  }
  get mail_now(): string {
    return lookupMessage('mail_now', 'Mail now');
  }
  get makeSureFromYourIsland(): string {
    return lookupMessage(
      'makeSureFromYourIsland',
      'Please make sure all the prices are based on your island',
    );
  }
  get make_friend(): string {
    return lookupMessage('make_friend', 'Make friend');
  }
  get maybe_later(): string {
    return lookupMessage('maybe_later', 'MAYBE LATER');
  }
  get medium(): string {
    return lookupMessage('medium', 'Medium');
  }
  get miscellaneous(): string {
    return lookupMessage('miscellaneous', 'Miscellaneous');
  }
  get month(): string {
    return lookupMessage('month', 'Month');
  }
  get motherly(): string {
    return lookupMessage('motherly', 'motherly');
  }
  get mush(): string {
    return lookupMessage('mush', 'mushroom');
  }
  get name(): string {
    return lookupMessage('name', 'Name');
  }
  get narrow(): string {
    return lookupMessage('narrow', 'Narrow');
  }
  get noFakeArtwork(): string {
    return lookupMessage('noFakeArtwork', 'No fake artwork found so far');
  }
  get noFakeArtworkWarning(): string {
    return lookupMessage(
      'noFakeArtworkWarning',
      'There may be more fake artworks appearing. Please compare CAREFULLY with the real artwork.',
    );
  }
  get noRecordFound(): string {
    return lookupMessage('noRecordFound', 'No record found');
  }
  get no_thanks(): string {
    return lookupMessage('no_thanks', 'No thanks');
  }
  get normal(): string {
    return lookupMessage('normal', 'Normal');
  }
  get northern(): string {
    return lookupMessage('northern', 'Northern');
  }
  get on_rocks_bushes(): string {
    return lookupMessage('on_rocks_bushes', 'On rocks/bushes');
  }
  get online_time(): string {
    return lookupMessage('online_time', 'Online time');
  }
  get only_favourite(): string {
    return lookupMessage('only_favourite', 'Only show favourite');
  }
  get only_show_not_donated(): string {
    return lookupMessage('only_show_not_donated', 'Only show items that have not been donated');
  }
  get only_villagers(): string {
    return lookupMessage('only_villagers', 'Only show my villagers');
  }
  get orange(): string {
    return lookupMessage('orange', 'Orange');
  }
  get other(): string {
    return lookupMessage('other', 'Other');
  }
  get outcome(): string {
    return lookupMessage('outcome', 'Outcome');
  }
  get owned(): string {
    return lookupMessage('owned', 'Owned');
  }
  get ownedDIYRecipe(): string {
    return lookupMessage('ownedDIYRecipe', 'Owned DIY Recipe');
  }
  get peach(): string {
    return lookupMessage('peach', 'Peach');
  }
  get pear(): string {
    return lookupMessage('pear', 'Pear');
  }
  get peppy(): string {
    return lookupMessage('peppy', 'Peppy');
  }
  get personality(): string {
    return lookupMessage('personality', 'Personality');
  }
  get pleaseFillTheData(): string {
    return lookupMessage('pleaseFillTheData', 'Please fill the data');
  }
  get please_enter_buy_price(): string {
    return lookupMessage('please_enter_buy_price', 'Please enter your buy price');
  }
  get predictionResult(): string {
    return lookupMessage('predictionResult', 'Prediction Result');
  }
  get price(): string {
    return lookupMessage('price', 'Price');
  }
  get privacy_policy(): string {
    return lookupMessage('privacy_policy', 'Privacy Policy');
  }
  get profile(): string {
    return lookupMessage('profile', 'Your Profile');
  }
  get raining(): string {
    return lookupMessage('raining', 'Raining/Snowing');
  }
  get rate(): string {
    return lookupMessage('rate', 'Rate now');
  }
  get rate_des(): string {
    return lookupMessage(
      'rate_des',
      "If you like this app, please take a little bit of your time to review it !\n\nIt really helps us and it shouldn't take you more than one minute.",
    );
  }
  get rate_us(): string {
    return lookupMessage('rate_us', 'Rate us');
  }
  get rattan(): string {
    return lookupMessage('rattan', 'rattan');
  }
  get recipe(): string {
    return lookupMessage('recipe', 'Recipe');
  }
  get reportVisitor(): string {
    return lookupMessage('reportVisitor', 'Report this visitor?');
  }
  get reset_this_week_data_question(): string {
    return lookupMessage('reset_this_week_data_question', 'Do you want to reset this week data?');
  }
  get residents(): string {
    return lookupMessage('residents', 'Residents');
  }
  get rugs(): string {
    return lookupMessage('rugs', 'Rugs');
  }
  get search(): string {
    return lookupMessage('search', 'Search');
  }
  get seasonality(): string {
    return lookupMessage('seasonality', 'Seasonality');
  }
  get series(): string {
    return lookupMessage('series', 'Series');
  }
  get settings(): string {
    return lookupMessage('settings', 'Settings');
  }
  get shadow_size(): string {
    return lookupMessage('shadow_size', 'Shadow size');
  }
  get shell(): string {
    return lookupMessage('shell', 'shell');
  }
  get shoe(): string {
    return lookupMessage('shoe', 'shoe');
  }
  get signature_phrase(): string {
    return lookupMessage('signature_phrase', 'Phrase');
  }
  get sisterly(): string {
    return lookupMessage('sisterly', 'Big Sister');
  }
  get small(): string {
    return lookupMessage('small', 'Small');
  }
  get smallSpike(): string {
    return lookupMessage('smallSpike', 'Small spike pattern');
  }
  get smallSpikeDes(): string {
    return lookupMessage('smallSpikeDes', 'Price drop first, then increase to 1.4 ~ 2 time, then drop again');
  }
  get smallest(): string {
    return lookupMessage('smallest', 'Smallest');
  }
  get smug(): string {
    return lookupMessage('smug', 'Smug');
  }
  get snooty(): string {
    return lookupMessage('snooty', 'Snooty');
  }
  get sock(): string {
    return lookupMessage('sock', 'sock');
  }
  get songList(): string {
    return lookupMessage('songList', 'Song List');
  }
  get source(): string {
    return lookupMessage('source', 'Source');
  }
  get southern(): string {
    return lookupMessage('southern', 'Southern');
  }
  get specialty(): string {
    return lookupMessage('specialty', 'Specialty');
  }
  get species(): string {
    return lookupMessage('species', 'Species');
  }
  get stars(): string {
    return lookupMessage('stars', 'stars');
  }
  get statistics(): string {
    return lookupMessage('statistics', 'Statistics');
  }
  get styles(): string {
    return lookupMessage('styles', 'Styles');
  }
  get success(): string {
    return lookupMessage('success', 'Success');
  }
  get summary(): string {
    return lookupMessage('summary', 'Summary');
  }
  get thankYorForYourReport(): string {
    return lookupMessage('thankYorForYourReport', 'Thank you for your report');
  }
  get throwback(): string {
    return lookupMessage('throwback', 'throwback');
  }
  get time(): string {
    return lookupMessage('time', 'Time');
  }
  get tips(): string {
    return lookupMessage('tips', 'Tips');
  }
  get tool(): string {
    return lookupMessage('tool', 'Tool');
  }
  get top(): string {
    return lookupMessage('top', 'top');
  }
  get tos(): string {
    return lookupMessage('tos', 'Terms of service');
  }
  get trees_bounty_or_leaves(): string {
    return lookupMessage('trees_bounty_or_leaves', "tree's bounty or leaves");
  }
  get tryAgain(): string {
    return lookupMessage('tryAgain', 'Try again');
  }
  get turnip_price(): string {
    return lookupMessage('turnip_price', 'Turnip Price');
  }
  get variations(): string {
    return lookupMessage('variations', 'Variations');
  }
  get villager(): string {
    return lookupMessage('villager', 'Villager');
  }
  get wall_mounted(): string {
    return lookupMessage('wall_mounted', 'Wall-mounted');
  }
  get wallpaper(): string {
    return lookupMessage('wallpaper', 'Wallpaper');
  }
  get wavePattern(): string {
    return lookupMessage('wavePattern', 'Wave pattern(Random pattern)');
  }
  get wavePatternDes(): string {
    return lookupMessage('wavePatternDes', 'Random price, price range in 0.9 ~ 1.4 time');
  }
  get weather(): string {
    return lookupMessage('weather', 'Weather');
  }
  get wooden(): string {
    return lookupMessage('wooden', 'wooden');
  }
  get wooden_block(): string {
    return lookupMessage('wooden_block', 'wooden block');
  }
  get works_of_art(): string {
    return lookupMessage('works_of_art', 'Works of art');
  }
  get xLarge(): string {
    return lookupMessage('xLarge', 'X Large');
  }
  get your_information(): string {
    return lookupMessage('your_information', 'Your Information');
  }
  get zen(): string {
    return lookupMessage('zen', 'zen');
  }
}
