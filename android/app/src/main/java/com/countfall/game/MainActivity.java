package com.countfall.game;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // The page's text follows the system's font size: the web view's text zoom from the
        // font scale (1.0 at the default size). A change of the font size recreates the
        // activity, and with it the web view, which comes here again.
        if (bridge == null) return;
        float fontScale = getResources().getConfiguration().fontScale;
        bridge.getWebView().getSettings().setTextZoom(Math.round(fontScale * 100));
    }
}
