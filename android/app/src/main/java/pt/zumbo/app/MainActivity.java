package pt.zumbo.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
