// The engine as the game ships it: the namespace the package exports, built from the package's
// own sources with only the systems, game objects, file types and renderer the game uses (the
// whole engine is about 190 KB more, gzipped). Types still come from the package, so a part left
// out here type-checks but is undefined at run time (test/browser/engineParts.test.ts names it):
// to use one, require it below.
// - A game object: its class in GameObjects, and its factory (this.add.x) and creator
//   (this.make.x), which register themselves when required.
// - A file type for the loader (this.load.x): its file in Loader.FileTypes, which registers itself.
// - A namespace or class: require it from phaser/src/… under the name the package gives it.
// - Build flags (canvas renderer, sound, …) are set in vite.config.ts.
// Left out: physics (arcade, matter), tilemaps, the 3D objects, the canvas renderer, DOM
// elements, text, video, particles, render textures, nine-slice, noise, shaders, lights, meshes,
// ropes, layers, groups, gamepads, curves and paths, actions, the shader library and the render
// nodes the renderer does not load itself, and the file types the game never loads
// (spritesheets, SVG, video, scripts, packs, tilemaps, compressed textures, …).
require("phaser/src/polyfills/requestVideoFrame");

var CONST = require("phaser/src/const");
var Extend = require("phaser/src/utils/object/Extend");

var Phaser = {
    Animations: require("phaser/src/animations"),
    BlendModes: require("phaser/src/renderer/BlendModes"),
    Cache: require("phaser/src/cache"),
    Cameras: { Scene2D: require("phaser/src/cameras/2d") },
    Core: require("phaser/src/core"),
    Class: require("phaser/src/utils/Class"),
    Data: require("phaser/src/data"),
    Display: { Color: require("phaser/src/display/color") },
    Events: require("phaser/src/events"),
    Game: require("phaser/src/core/Game"),
    GameObjects: {
        Events: require("phaser/src/gameobjects/events"),
        DisplayList: require("phaser/src/gameobjects/DisplayList"),
        GameObjectCreator: require("phaser/src/gameobjects/GameObjectCreator"),
        GameObjectFactory: require("phaser/src/gameobjects/GameObjectFactory"),
        UpdateList: require("phaser/src/gameobjects/UpdateList"),
        Components: require("phaser/src/gameobjects/components"),
        GetCalcMatrix: require("phaser/src/gameobjects/GetCalcMatrix"),
        BuildGameObject: require("phaser/src/gameobjects/BuildGameObject"),
        BuildGameObjectAnimation: require("phaser/src/gameobjects/BuildGameObjectAnimation"),
        GameObject: require("phaser/src/gameobjects/GameObject"),
        BitmapText: require("phaser/src/gameobjects/bitmaptext/static/BitmapText"),
        Container: require("phaser/src/gameobjects/container/Container"),
        CustomContext: require("phaser/src/gameobjects/customcontext/CustomContext"),
        Graphics: require("phaser/src/gameobjects/graphics/Graphics"),
        Image: require("phaser/src/gameobjects/image/Image"),
        Sprite: require("phaser/src/gameobjects/sprite/Sprite"),
        TileSprite: require("phaser/src/gameobjects/tilesprite/TileSprite"),
        Zone: require("phaser/src/gameobjects/zone/Zone"),
        Shape: require("phaser/src/gameobjects/shape/Shape"),
        Arc: require("phaser/src/gameobjects/shape/arc/Arc"),
        Rectangle: require("phaser/src/gameobjects/shape/rectangle/Rectangle"),
        Factories: {
            Arc: require("phaser/src/gameobjects/shape/arc/ArcFactory"),
            Container: require("phaser/src/gameobjects/container/ContainerFactory"),
            CustomContext: require("phaser/src/gameobjects/customcontext/CustomContextFactory"),
            Graphics: require("phaser/src/gameobjects/graphics/GraphicsFactory"),
            Image: require("phaser/src/gameobjects/image/ImageFactory"),
            Rectangle: require("phaser/src/gameobjects/shape/rectangle/RectangleFactory"),
            Sprite: require("phaser/src/gameobjects/sprite/SpriteFactory"),
            StaticBitmapText: require("phaser/src/gameobjects/bitmaptext/static/BitmapTextFactory"),
            TileSprite: require("phaser/src/gameobjects/tilesprite/TileSpriteFactory"),
            Zone: require("phaser/src/gameobjects/zone/ZoneFactory")
        },
        Creators: {
            Container: require("phaser/src/gameobjects/container/ContainerCreator"),
            CustomContext: require("phaser/src/gameobjects/customcontext/CustomContextCreator"),
            Graphics: require("phaser/src/gameobjects/graphics/GraphicsCreator"),
            Image: require("phaser/src/gameobjects/image/ImageCreator"),
            Sprite: require("phaser/src/gameobjects/sprite/SpriteCreator"),
            StaticBitmapText: require("phaser/src/gameobjects/bitmaptext/static/BitmapTextCreator"),
            TileSprite: require("phaser/src/gameobjects/tilesprite/TileSpriteCreator"),
            Zone: require("phaser/src/gameobjects/zone/ZoneCreator")
        }
    },
    Geom: { Rectangle: require("phaser/src/geom/rectangle") },
    Input: Extend(false, {
        CreateInteractiveObject: require("phaser/src/input/CreateInteractiveObject"),
        CreatePixelPerfectHandler: require("phaser/src/input/CreatePixelPerfectHandler"),
        Events: require("phaser/src/input/events"),
        InputManager: require("phaser/src/input/InputManager"),
        InputPlugin: require("phaser/src/input/InputPlugin"),
        InputPluginCache: require("phaser/src/input/InputPluginCache"),
        Keyboard: require("phaser/src/input/keyboard"),
        Mouse: require("phaser/src/input/mouse"),
        Pointer: require("phaser/src/input/Pointer"),
        Touch: require("phaser/src/input/touch")
    }, require("phaser/src/input/const")),
    Loader: Extend(false, {
        Events: require("phaser/src/loader/events"),
        FileTypes: {
            AtlasJSONFile: require("phaser/src/loader/filetypes/AtlasJSONFile"),
            AudioFile: require("phaser/src/loader/filetypes/AudioFile"),
            AudioSpriteFile: require("phaser/src/loader/filetypes/AudioSpriteFile"),
            BitmapFontFile: require("phaser/src/loader/filetypes/BitmapFontFile"),
            HTML5AudioFile: require("phaser/src/loader/filetypes/HTML5AudioFile"),
            ImageFile: require("phaser/src/loader/filetypes/ImageFile"),
            JSONFile: require("phaser/src/loader/filetypes/JSONFile"),
            TextFile: require("phaser/src/loader/filetypes/TextFile"),
            XMLFile: require("phaser/src/loader/filetypes/XMLFile")
        },
        File: require("phaser/src/loader/File"),
        FileTypesManager: require("phaser/src/loader/FileTypesManager"),
        GetURL: require("phaser/src/loader/GetURL"),
        LoaderPlugin: require("phaser/src/loader/LoaderPlugin"),
        MergeXHRSettings: require("phaser/src/loader/MergeXHRSettings"),
        MultiFile: require("phaser/src/loader/MultiFile"),
        XHRLoader: require("phaser/src/loader/XHRLoader"),
        XHRSettings: require("phaser/src/loader/XHRSettings")
    }, require("phaser/src/loader/const")),
    Math: require("phaser/src/math"),
    Plugins: require("phaser/src/plugins"),
    Renderer: {
        Events: require("phaser/src/renderer/events"),
        Snapshot: require("phaser/src/renderer/snapshot"),
        WebGL: Extend(false, {
            ShaderAdditionMakers: require("phaser/src/renderer/webgl/shaders/additionMakers"),
            DrawingContext: require("phaser/src/renderer/webgl/DrawingContext"),
            DrawingContextPool: require("phaser/src/renderer/webgl/DrawingContextPool"),
            ProgramManager: require("phaser/src/renderer/webgl/ProgramManager"),
            RenderNodes: {
                BatchHandler: require("phaser/src/renderer/webgl/renderNodes/BatchHandler"),
                BatchHandlerQuad: require("phaser/src/renderer/webgl/renderNodes/BatchHandlerQuad"),
                RenderNode: require("phaser/src/renderer/webgl/renderNodes/RenderNode"),
                RenderNodeManager: require("phaser/src/renderer/webgl/renderNodes/RenderNodeManager")
            },
            ShaderProgramFactory: require("phaser/src/renderer/webgl/ShaderProgramFactory"),
            Utils: require("phaser/src/renderer/webgl/Utils"),
            WebGLRenderer: require("phaser/src/renderer/webgl/WebGLRenderer"),
            Wrappers: require("phaser/src/renderer/webgl/wrappers")
        }, require("phaser/src/renderer/webgl/const"))
    },
    Scale: require("phaser/src/scale"),
    ScaleModes: require("phaser/src/renderer/ScaleModes"),
    Scene: require("phaser/src/scene/Scene"),
    Scenes: require("phaser/src/scene"),
    Sound: require("phaser/src/sound"),
    Textures: require("phaser/src/textures"),
    Time: require("phaser/src/time"),
    TintModes: require("phaser/src/renderer/TintModes"),
    Tweens: require("phaser/src/tweens"),
    Utils: require("phaser/src/utils")
};

module.exports = Extend(false, Phaser, CONST);
